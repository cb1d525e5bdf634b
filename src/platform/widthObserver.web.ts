type WidthListener = (width: number) => void;

const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      listeners.get(entry.target)?.(width);
    }
  });
  return observer;
}

/**
 * Tells `listener` the element's width once it is laid out and each time it changes, until the
 * returned function is called. The width comes with the browser's own layout, after it and before
 * the frame is drawn: asking costs no layout of its own, unlike a view's layout event, which
 * measures the element again a task later.
 */
export function observeWidth(element: Element, listener: WidthListener): () => void {
  const shared = sharedObserver();
  if (!shared) return () => {};
  listeners.set(element, listener);
  shared.observe(element);
  return () => {
    listeners.delete(element);
    shared.unobserve(element);
  };
}
