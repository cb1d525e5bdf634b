import type { AppAddress } from './appAddress.types';

// The page the app was opened at, down to its root: that is where the app lives.
export const appAddress: AppAddress = () =>
  typeof location === 'undefined' ? undefined : `${location.origin}/`;
