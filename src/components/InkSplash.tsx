import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/platform/detection';

export type InkSplashProps = {
  color: string;
  /** Where the current press started, in the tap area's coordinates; null before any press. */
  origin: { x: number; y: number } | null;
  /** True while the finger (or mouse button) is still down. */
  active: boolean;
  width: number;
  height: number;
};

/**
 * A circle of ink that grows from the press point until it covers the area, then fades out once
 * the press ends. Android draws its own ripple; this stands in for it elsewhere. The parent clips it.
 */
export function InkSplash({ color, origin, active, width, height }: InkSplashProps) {
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!origin) return;
    scale.setValue(0);
    opacity.setValue(1);
    const grow = Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver });
    grow.start();
    return () => grow.stop();
  }, [origin, scale, opacity]);

  // Also after a new origin: a quick click can begin and end the press within one render, and
  // the splash that its origin starts must still fade.
  useEffect(() => {
    if (active) return;
    const fade = Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [active, origin, opacity]);

  if (!origin) return null;
  // Far enough to reach the farthest corner from the press point.
  const radius = Math.hypot(
    Math.max(origin.x, width - origin.x),
    Math.max(origin.y, height - origin.y),
  );
  return (
    <Animated.View
      pointerEvents="none"
      testID="ink-splash"
      style={[
        styles.circle,
        {
          backgroundColor: color,
          left: origin.x - radius,
          top: origin.y - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          opacity,
          transform: [{ scale }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ circle: { position: 'absolute' } });
