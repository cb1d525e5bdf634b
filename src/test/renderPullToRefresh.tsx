import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { PullBinding } from '@/screens/category/list/pullBinding';
import { usePullBinding } from '@/screens/category/list/pullBinding';
import { PullToRefresh } from '@/screens/category/list/PullToRefresh';
import { RefreshController } from '@/screens/category/list/RefreshController';

// Stands in for a platform scroll view: hands the test the binding the real ones drive.
let binding: PullBinding;
function Scroller() {
  const pull = usePullBinding();
  useEffect(() => {
    binding = pull;
  });
  return <Text>rows</Text>;
}

/** The pull-down header around a stand-in scroll view, which `pullTo` and `release` drive. */
export function renderPullToRefresh({ completeAtOnce = true, enabled = true } = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn(() => {
    if (completeAtOnce) controller.refreshCompleted();
  });
  const view = render(
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      enabled={enabled}
      label="Shuffle"
      testID="pull"
    >
      <Scroller />
    </PullToRefresh>,
  );
  return { controller, onRefresh, view };
}

export const pullTo = (drag: number) => act(() => binding.move(drag));
export const release = () => act(() => binding.release());
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
