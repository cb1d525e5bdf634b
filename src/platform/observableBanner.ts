import { useSyncExternalStore } from 'react';

import { BANNER_HEIGHT, BANNER_WIDTH } from './adsClient.types';

/**
 * What the phone and the simulated banner handles share: a state that the banner's one view
 * follows, and the 'released' state that makes that view draw nothing.
 */
export abstract class ObservableBanner<State extends string> {
  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;
  private current: State | 'released';
  private readonly watchers = new Set<() => void>();

  protected constructor(
    initial: State,
    readonly unitId: string,
  ) {
    this.current = initial;
  }

  get released(): boolean {
    return this.current === 'released';
  }

  get viewState(): State | 'released' {
    return this.current;
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  protected setState(state: State | 'released'): void {
    this.current = state;
    for (const watcher of this.watchers) watcher();
  }
}

const noSubscription = () => () => {};

/** The state a banner's view draws from; 'released' for a banner of another client. */
export function useBannerViewState<State extends string>(
  banner: ObservableBanner<State> | undefined,
): State | 'released' {
  return useSyncExternalStore(
    banner?.subscribe ?? noSubscription,
    () => banner?.viewState ?? 'released',
  );
}
