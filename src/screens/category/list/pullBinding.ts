import type { Ref } from 'react';
import { createContext, useContext } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * What a pull-to-refresh container asks of the scroll view inside it: report a pull from the
 * list's top in finger pixels, and its release. Each platform's scroll view tracks the finger
 * its own way.
 */
export type PullBinding = {
  enabled: boolean;
  /** The finger is `drag` px below where it was when the list was at its top (0 when above). */
  move(drag: number): void;
  /** The finger lifted (or the gesture was taken away). */
  release(): void;
};

const inert: PullBinding = { enabled: false, move: () => {}, release: () => {} };

export const PullBindingContext = createContext<PullBinding>(inert);

export function usePullBinding(): PullBinding {
  return useContext(PullBindingContext);
}

export type PullScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };
