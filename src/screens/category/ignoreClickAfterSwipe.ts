/** On a phone a swipe never ends in a tap, so there is nothing to ignore. */
export function ignoreClickAfterSwipe(): void {}
