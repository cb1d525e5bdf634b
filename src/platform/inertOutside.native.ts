import type { InertOutside } from './inertOutside.types';

// A phone's modals say so themselves (accessibilityViewIsModal, a Modal's own window): the screen
// reader leaves what is behind them alone.
export const inertOutside: InertOutside = () => () => {};
