import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import type { View } from 'react-native';

/** Where the anchor sits in the window. */
export type AnchorPlace = { x: number; y: number; width: number; height: number };

export type AnchoredTip = {
  /** For the view the tip belongs to: it is measured when the tip shows. */
  anchor: RefObject<View | null>;
  /** Where the anchor was when the tip showed; undefined while the tip is hidden. */
  place: AnchorPlace | undefined;
  show: () => void;
  hide: () => void;
  /** Shows the tip, and hides it `ms` later unless it is hidden or shown again first. */
  showFor: (ms: number) => void;
};

/** A tip's visibility beside the view it names, measured each time it shows. */
export function useAnchoredTip(): AnchoredTip {
  const anchor = useRef<View>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [place, setPlace] = useState<AnchorPlace | undefined>(undefined);

  // The measurement answers later: a press in between (focus, then the press) has hidden the tip.
  const wanted = useRef(false);
  const show = () => {
    wanted.current = true;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (wanted.current) setPlace({ x, y, width, height });
    });
  };
  const hide = () => {
    wanted.current = false;
    clearTimeout(hideTimer.current);
    setPlace(undefined);
  };
  const showFor = (ms: number) => {
    show();
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(hide, ms);
  };

  return { anchor, place, show, hide, showFor };
}
