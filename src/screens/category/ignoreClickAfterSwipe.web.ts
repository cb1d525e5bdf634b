// A mouse drag that swipes the tabs and ends over the row it started on still makes the browser
// send that row a click, which would open its link.
const CLICK_WINDOW_MS = 300;

/** Drops the next click if it comes right after the swipe. */
export function ignoreClickAfterSwipe(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  // The click, if any, follows the mouseup at once; later clicks are the user's.
  const timer = setTimeout(() => stop(), CLICK_WINDOW_MS);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
}
