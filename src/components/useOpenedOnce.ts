import { useState } from 'react';

/**
 * Whether something has been open at least once. A list draws many rows and few of them ever
 * open their menu or dialog: mounting those on first use keeps the rows cheap to create, and
 * keeping them mounted afterwards keeps what a dialog holds (a half-written note) across a close.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  // Adjusting state while rendering, as React documents for state derived from props.
  if (open && !opened) setOpened(true);
  return opened || open;
}
