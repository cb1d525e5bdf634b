import { whenIdle } from '@/platform/whenIdle';

/**
 * A piece of the app fetched the first time it is asked for (in the browser a script of its own,
 * with `import()`; a phone has it in its one bundle and only runs it then) and kept once it came.
 */
export type OnDemand<T> = {
  /** Named in the console when a fetch fails. */
  readonly name: string;
  /** The module once it has come; undefined before. */
  current(): T | undefined;
  /** Starts the fetch, once; after a failure the next call tries again. */
  load(): Promise<T>;
};

export function onDemand<T>(name: string, fetch: () => Promise<T>): OnDemand<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    name,
    current: () => module,
    load() {
      pending ??= fetch().then(
        (value) => (module = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Fetches the piece once the page next has nothing to do, so it is usually there before it is
 * asked for. A failure here is left for the real request to meet and report. Returns a cancel.
 */
export function loadWhenIdle(source: OnDemand<unknown>): () => void {
  return whenIdle(() => void source.load().catch(() => {}));
}
