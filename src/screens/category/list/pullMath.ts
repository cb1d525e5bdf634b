// How far the water drop follows the finger. The drop moves slower than the finger, so the
// trigger point needs a deliberate pull, and it only creeps on beyond the trigger point.

/** Where the spinner sits while refreshing, and the pull that triggers a refresh. */
export const REFRESH_TRAVEL = 80;
/** The header's distance from the top of the list. */
export const HEADER_OFFSET = 1;
/** How long the completed header stays before it retracts. */
export const COMPLETED_HOLD_MS = 500;
export const RETRACT_MS = 200;
export const DROP_SIZE = 40;
export const DROP_RADIUS = DROP_SIZE / 2;
/**
 * The drop's centre is this far above its travel, so at the refresh travel it sits in the middle
 * of the refreshing header.
 */
export const DROP_CENTRE_LAG = REFRESH_TRAVEL / 2;

const FOLLOW = 0.6;
const BEYOND_TRIGGER = 0.25;
const MAX_TRAVEL = 120;

/** The drop's travel for a finger that has moved `drag` px down since the list reached its top. */
export function dropTravel(drag: number): number {
  const followed = Math.max(0, drag) * FOLLOW;
  if (followed <= REFRESH_TRAVEL) return followed;
  return Math.min(MAX_TRAVEL, REFRESH_TRAVEL + (followed - REFRESH_TRAVEL) * BEYOND_TRIGGER);
}

/** Released here, the pull refreshes; released earlier, the drop goes back. */
export function isPastTrigger(drag: number): boolean {
  return Math.max(0, drag) * FOLLOW >= REFRESH_TRAVEL;
}
