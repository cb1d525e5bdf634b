import { useEffect } from 'react';

/** Draws nothing; tells `onMount` once it is on the page. */
export function WhenMounted({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}
