import type { FocusFirst } from './focusFirst.types';

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

export const focusFirst: FocusFirst = (container) => {
  if (!(container instanceof HTMLElement)) return;
  container.querySelector<HTMLElement>(TAB_STOPS)?.focus();
};
