import type { FocusTarget } from './focusScope.types';

/**
 * Makes everything on the page but the modal surface holding `node` (and what must stay heard,
 * the messages and the announcer) inert: out of the tab order, out of a screen reader's reach and
 * deaf to the pointer. The returned call undoes exactly that.
 */
export type InertOutside = (node: FocusTarget) => () => void;
