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
