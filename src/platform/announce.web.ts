import type { Announce } from './announce.types';

/** Browsers read the status from its live region as it changes: nothing more to do. */
export const announce: Announce = () => {};
