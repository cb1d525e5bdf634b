import { ANNOUNCER_ID } from './announce.web';
import type { InertOutside } from './inertOutside.types';

/** Stays reachable behind any modal: the snack bar's messages and the polite announcer. */
export const STAYS_LIVE = 'data-stays-live';
const KEEP = `#${ANNOUNCER_ID}, [${STAYS_LIVE}], script, style, link`;

const MODAL = '[aria-modal="true"]';

/**
 * A surface opened before this one and drawn over it (an ad that came up with the dialog under
 * it) stays usable: later in the page, a modal or holding one.
 */
function modalAbove(inside: Element, sibling: HTMLElement): boolean {
  const after = (inside.compareDocumentPosition(sibling) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return after && (sibling.matches(MODAL) || sibling.querySelector(MODAL) !== null);
}

/**
 * An empty box of the page's own (React Native's Modal keeps one per Modal, closed or open): a
 * dialog's own chooser opens into one made as the dialog's content mounted, which must not be
 * inert by then. Empty, it holds nothing to reach anyway.
 */
function emptyPortalHost(sibling: HTMLElement): boolean {
  return sibling.parentElement === document.body && sibling.childNodes.length === 0;
}

export const inertOutside = ((node) => {
  if (!(node instanceof HTMLElement)) return () => {};
  // A React Native Modal's content is the surface; a portal's own box (the submit dialog's) is it.
  const surface = node.closest<HTMLElement>(MODAL) ?? node;
  const made: HTMLElement[] = [];
  for (let inside: HTMLElement | null = surface; inside && inside !== document.body;) {
    const parent: HTMLElement | null = inside.parentElement;
    for (const sibling of parent?.children ?? []) {
      if (sibling === inside || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.matches(KEEP) || modalAbove(inside, sibling)) continue;
      if (emptyPortalHost(sibling)) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    inside = parent;
  }
  return () => {
    for (const sibling of made) sibling.inert = false;
  };
}) satisfies InertOutside;
