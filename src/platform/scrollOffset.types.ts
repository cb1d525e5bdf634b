/** A list, which hands out what scrolls: in the browser, the scrolling element itself. */
export type Scrollable = { getScrollRef(): unknown };

/** Where `list` is scrolled to now, when the platform can say without waiting for an event. */
export type ScrollOffsetOf = (list: Scrollable | null) => number | undefined;
