import type { Announce } from './announce.types';

export const ANNOUNCER_ID = 'app-announcer';

/**
 * One polite live region for the whole page, made on first use outside React's tree, so no page
 * or dialog has to keep one mounted and a modal's inert page behind it does not silence it.
 */
function region(): HTMLElement {
  const found = document.getElementById(ANNOUNCER_ID);
  if (found) return found;
  const node = document.createElement('div');
  node.id = ANNOUNCER_ID;
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('aria-atomic', 'true');
  // Seen by screen readers only: one pixel, clipped.
  Object.assign(node.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(node);
  return node;
}

let pending: ReturnType<typeof setTimeout> | undefined;

export const announce = ((message) => {
  const node = region();
  // Emptied first and filled a moment later: the same message twice in a row is read twice, and a
  // region just added is heard before it is filled.
  node.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    node.textContent = message;
  }, 100);
}) satisfies Announce;
