/**
 * Where a menu's focus goes for a key, from the item at `current` of `count`: the arrows step
 * and wrap around, Home and End jump to the ends. Undefined: the key is not the menu's.
 */
export function nextMenuIndex(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
