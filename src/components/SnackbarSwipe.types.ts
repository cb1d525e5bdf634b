import type { ReactElement } from 'react';

/** Follows a vertical drag (a finger or the mouse) on its child; a tap passes through. */
export type SnackbarSwipeProps = {
  /** The drag so far, in px down from where it started (negative above). */
  onDrag: (translationY: number) => void;
  /** The drag ended there, moving at `velocityY` px/s (positive downwards). */
  onRelease: (translationY: number, velocityY: number) => void;
  /** One view, which the drag is followed on. */
  children: ReactElement;
};
