import type { EscapeScope } from './useEscapeKey';

// Phones have no Escape key; their back gesture is the stack's and the drawer's own.
export function useEscapeKey(_onEscape: (() => void) | undefined, _scope?: EscapeScope): void {}
