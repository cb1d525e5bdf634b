import type { ViewStyle } from 'react-native';

/**
 * Whether the browser asks for less motion (the system's accessibility setting). Read as each
 * motion starts, so a change applies to the next one. Phones' animations follow the system's
 * setting through their animation library; there this is always false.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A Modal's entrance and exit: none when the browser asks for less motion. */
export function modalAnimation<T extends 'fade' | 'slide'>(motion: T): T | 'none' {
  return prefersReducedMotion() ? 'none' : motion;
}

/** Style overrides for the drawer's slide and its overlay's fade, CSS transitions in the browser. */
export type DrawerMotionStyles = { drawer?: ViewStyle; overlay?: ViewStyle };

/**
 * When the browser asks for less motion: the drawer's slide all but instant and its overlay's
 * fade none. The slide keeps a millisecond, as the drawer learns it has opened from the
 * transition's end, and only then takes the focus in.
 */
export function drawerMotionStyles(): DrawerMotionStyles {
  if (!prefersReducedMotion()) return {};
  // `transition` is a browser style React Native's types don't list; react-native-web passes it.
  return {
    drawer: { transition: 'transform 1ms' } as ViewStyle,
    overlay: { transition: 'none' } as ViewStyle,
  };
}
