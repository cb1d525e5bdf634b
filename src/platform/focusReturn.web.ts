import type { RememberFocus } from './focusReturn.types';
import { focusScope } from './focusScope';
import type { FocusTarget } from './focusScope.types';
import { innermostScope } from './focusScope.web';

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

/** The dialog on top of the others (the last opened is the last in the page), if one is open. */
function topDialog(closing: Element | null): HTMLElement | undefined {
  const open = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (node) => usable(node) && node !== closing && !node.contains(closing),
  );
  return open[open.length - 1];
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
        // What had it, else the fallback, else into the dialog or drawer still open under the
        // closed surface (an ad shown as a dialog opened, or over the drawer).
        const fallbackTarget = asElement(fallback?.());
        const scope = innermostScope();
        const target = usable(before)
          ? before
          : usable(fallbackTarget)
            ? fallbackTarget
            : (topDialog(closing) ?? (usable(scope) ? scope : undefined));
        if (target) focusScope.moveFocus(target);
      }
      if (performance.now() < deadline) requestAnimationFrame(look);
    };
    look();
  };
}) satisfies RememberFocus;
