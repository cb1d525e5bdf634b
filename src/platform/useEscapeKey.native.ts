import type { UseEscapeKey } from './useEscapeKey.types';

// Phones have no Escape key; their back gesture is the stack's and the drawer's own.
export const useEscapeKey: UseEscapeKey = () => {};
