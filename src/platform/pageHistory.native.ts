import type { PageHistory } from './pageHistory.types';

// A phone's Back is the stack's own: nothing to keep in step.
export const pageHistory: PageHistory = {
  seed: () => {},
  takeOverBack: () => false,
};
