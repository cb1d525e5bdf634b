import type { RememberFocus } from './focusReturn.types';
import type { FocusTarget } from './focusScope.types';

/** How long after a close the focus is still looked after: a modal's fade-out, an ad's close. */
const WATCH_MS = 1000;

const MODAL = '[aria-modal="true"], [role="dialog"], [role="menu"]';

function usable(node: Element | null | undefined): node is HTMLElement {
  return (
    node instanceof HTMLElement &&
    node !== document.body &&
    node.isConnected &&
    node.closest('[inert]') === null &&
    node.getClientRects().length > 0
  );
}

function asElement(target: FocusTarget | null | undefined): HTMLElement | undefined {
  return target instanceof HTMLElement ? target : undefined;
}

export const rememberFocus = ((fallback) => {
  const before = document.activeElement;
  return () => {
    const atClose = document.activeElement;
    // The surface that is going: focus still in it, or pulled back into it as it fades, is lost.
    const closing = atClose instanceof HTMLElement ? atClose.closest(MODAL) : null;
    const lost = () => {
      const now = document.activeElement;
      return (
        !now ||
        now === document.body ||
        !now.isConnected ||
        now.closest('[inert]') !== null ||
        (closing !== null && closing.contains(now))
      );
    };
    const deadline = performance.now() + WATCH_MS;
    const look = () => {
      if (lost()) {
        const target = usable(before) ? before : asElement(fallback?.());
        if (usable(target)) target.focus();
      }
      if (performance.now() < deadline) requestAnimationFrame(look);
    };
    look();
  };
}) satisfies RememberFocus;
