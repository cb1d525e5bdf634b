/** A key press as react-native-web hands it on: React Native's published View types have none. */
export type BrowserKeyEvent = {
  nativeEvent: { key: string };
  preventDefault: () => void;
  stopPropagation: () => void;
};

/** A key-up handler that calls `press` when Space is released; other keys pass. */
export function onSpaceReleased(press: () => void): (event: BrowserKeyEvent) => void {
  return (event) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    press();
  };
}

/**
 * Key props for a view that Space presses, as it does the browser's own buttons and radio buttons:
 * on the key's release, without scrolling the page. react-native-web presses on Enter only.
 */
export function spaceKeyProps(press: () => void): object {
  return {
    onKeyDown: (event: BrowserKeyEvent) => {
      if (event.nativeEvent.key === ' ') event.preventDefault();
    },
    onKeyUp: onSpaceReleased(press),
  };
}
