import type { ContainFocusOptions, FocusScope, FocusTarget } from './focusScope.types';

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** Containers holding focus now, innermost last: only the innermost one acts. */
const scopes: HTMLElement[] = [];

/** The innermost container holding the focus now (an open drawer, a dialog), if any. */
export function innermostScope(): HTMLElement | undefined {
  return scopes[scopes.length - 1];
}

function element(target: FocusTarget | null | undefined): HTMLElement | undefined {
  return target instanceof HTMLElement ? target : undefined;
}

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !(node as HTMLButtonElement).disabled &&
      node.closest('[inert]') === null &&
      node.getClientRects().length > 0,
  );
}

/** A modal of another kind (a picker's RN Modal) opened over the container takes over. */
function coveredByOtherModal(container: HTMLElement, node: Element | null): boolean {
  const modal = node?.closest('[aria-modal="true"]');
  return !!modal && modal !== container && !modal.contains(container);
}

/**
 * A tab stop, or an element made focusable on purpose (tabindex -1: a dialog), takes the focus
 * itself; a box around tab stops (a menu, a React Native Paper button's frame) hands it to its first one;
 * anything else (a title) takes it without becoming a tab stop.
 */
function moveFocus(target: FocusTarget | null | undefined): void {
  const node = element(target);
  if (!node) return;
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) {
    const first = tabStops(node)[0];
    if (first) {
      first.focus();
      return;
    }
    node.setAttribute('tabindex', '-1');
  }
  node.focus();
}

function containFocus(target: FocusTarget, options: ContainFocusOptions = {}): () => void {
  const container = element(target);
  if (!container) return () => {};
  const before = document.activeElement;
  scopes.push(container);
  const innermost = () => scopes[scopes.length - 1] === container;

  const onKeyDown = (event: KeyboardEvent) => {
    if (!innermost() || event.defaultPrevented) return;
    const active = document.activeElement;
    if (coveredByOtherModal(container, active)) return;
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(container);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const inside = active instanceof Node && container.contains(active);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!innermost()) return;
    const node = event.target;
    if (!(node instanceof Element) || container.contains(node)) return;
    if (coveredByOtherModal(container, node)) return;
    tabStops(container)[0]?.focus();
  };

  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  // A surface opened above in the same moment (an ad over the dialog it came with) keeps the
  // focus; it comes into the container once that has closed.
  if (!coveredByOtherModal(container, document.activeElement)) {
    if (options.initial === 'first') tabStops(container)[0]?.focus();
    else moveFocus(options.initial);
  }

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    scopes.splice(scopes.indexOf(container), 1);
    const back =
      before instanceof HTMLElement && before !== document.body && document.contains(before)
        ? before
        : element(options.returnTo?.());
    // Only when focus is still ours to give: a click elsewhere may already have moved it. Moved
    // rather than focused: the fallback may be a button's frame (React Native Paper's FAB hands
    // its ref the box around the button), as when an ad opened with the dialog took the focus
    // first and what had it before is gone.
    const active = document.activeElement;
    if (!active || active === document.body || container.contains(active)) moveFocus(back);
  };
}

// Black with a white inner edge, so it reads on the light page, the dark page and both app bars;
// drawn inside the element, because React Native Paper's round buttons clip everything outside them.
// A field in an app bar (the search's) is ringed in its own text colour, the bar's foreground, which
// reads on both palettes' bars where black would not on the dark one.
const FOCUS_RING_CSS = `
:focus-visible { outline: 2px solid #000000; outline-offset: -4px; box-shadow: 0 0 0 2px #FFFFFF inset; }
input:focus-visible, textarea:focus-visible { outline-offset: -2px; }
[role="banner"] input:focus-visible { outline-color: currentColor; box-shadow: none; }
`;

export const focusScope: FocusScope = {
  moveFocus,
  containFocus,
  setInert(target, inert) {
    const node = element(target);
    if (node) node.inert = inert;
  },
  installFocusRing() {
    if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
    const style = document.createElement('style');
    style.id = 'focus-ring';
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
  },
};
