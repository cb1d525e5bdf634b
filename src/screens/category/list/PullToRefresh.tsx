import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { glideDropTravel, setDropTravel, useDropTravel } from './dropMotion';
import type { PullBinding } from './pullBinding';
import { PullBindingContext } from './pullBinding';
import {
  COMPLETED_HOLD_MS,
  dropTravel,
  isPastTrigger,
  REFRESH_TRAVEL,
  RETRACT_MS,
} from './pullMath';
import type { RefreshController } from './RefreshController';
import { WaterDropHeader } from './WaterDropHeader';

export type PullToRefreshProps = {
  controller: RefreshController;
  /** Runs once per pull released past the trigger point; tell the controller when it is done. */
  onRefresh: () => void;
  enabled?: boolean;
  /** The spinner's accessibility label, also the name screen readers give the refresh action. */
  label: string;
  testID?: string;
  /** A list whose scroll view is a `PullScrollView`. */
  children: ReactNode;
};

type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed' | 'retracting';

const SETTLE_MS = 150;

/**
 * A water-drop pull-to-refresh header that drops in front of the list (the list stays where it
 * is). The platform's own refresh control can't be used: it does nothing in the browser.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  enabled = true,
  label,
  testID,
  children,
}: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const lastDrag = useRef(0);
  const travel = useDropTravel();
  const onRefreshRef = useRef(onRefresh);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const go = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const retract = useCallback(() => {
    go('retracting');
    glideDropTravel(travel, 0, RETRACT_MS);
    after(RETRACT_MS, () => go('idle'));
  }, [after, go, travel]);

  const startRefresh = useCallback(() => {
    go('refreshing');
    glideDropTravel(travel, REFRESH_TRAVEL, SETTLE_MS);
    onRefreshRef.current();
  }, [go, travel]);

  useEffect(
    () =>
      controller.subscribe(() => {
        if (phaseRef.current !== 'refreshing') return;
        go('completed');
        after(COMPLETED_HOLD_MS, retract);
      }),
    [after, controller, go, retract],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const binding = useMemo<PullBinding>(
    () => ({
      enabled,
      move(drag) {
        const current = phaseRef.current;
        if (!enabled || (current !== 'idle' && current !== 'pulling')) return;
        lastDrag.current = drag;
        if (drag <= 0) {
          setDropTravel(travel, 0);
          if (current === 'pulling') go('idle');
          return;
        }
        setDropTravel(travel, dropTravel(drag));
        if (current === 'idle') go('pulling');
      },
      release() {
        if (phaseRef.current !== 'pulling') return;
        if (isPastTrigger(lastDrag.current)) startRefresh();
        else retract();
      },
    }),
    [enabled, go, retract, startRefresh, travel],
  );

  // Screen reader users can't pull; the same refresh is offered to them as an action.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'refresh' && enabled && phaseRef.current === 'idle') {
      startRefresh();
    }
  };

  return (
    <View
      style={styles.container}
      testID={testID}
      accessibilityActions={enabled ? [{ name: 'refresh', label }] : undefined}
      onAccessibilityAction={onAccessibilityAction}
    >
      <PullBindingContext.Provider value={binding}>{children}</PullBindingContext.Provider>
      {phase !== 'idle' && (
        <WaterDropHeader travel={travel} pulling={phase === 'pulling'} label={label} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
