import type { RememberFocus } from './focusReturn.types';
import { focusScope } from './focusScope';

// A phone's screen reader keeps no focus on a closed surface's opener by itself: it is moved to
// the fallback, the one opener a phone can name.
export const rememberFocus = ((fallback) => () => {
  focusScope.moveFocus(fallback?.());
}) satisfies RememberFocus;
