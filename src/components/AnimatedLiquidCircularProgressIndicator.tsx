import { t } from '@lingui/core/macro';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, ClipPath, Defs, Path } from 'react-native-svg';

import { prefersReducedMotion } from '@/platform/reducedMotion';
import { argb } from '@/theme/colors';

import {
  LIQUID_LOADER_SIZE,
  percentText,
  progressAt,
  wavePath,
  wavePhaseAt,
} from './liquidProgress';

// react-native-svg's browser typings give Defs no children, though it draws them there as it
// does on the phones.
const SvgDefs = Defs as unknown as ComponentType<{ children: ReactNode }>;

const SIZE = LIQUID_LOADER_SIZE;
const BORDER_WIDTH = 2;
// The border is drawn inside the box, so it is not cut off at the edges.
const RADIUS = (SIZE - BORDER_WIDTH) / 2;
const liquidColor = argb(0xff448aff);
const backgroundColor = argb(0xffffffff);
const borderColor = argb(0xff448aff);
const textColor = argb(0xffc91565);

/**
 * Loading indicator: a circle that fills with liquid from the bottom over ten seconds, then empties
 * at once and starts again, with the fill in percent at its centre. It measures no real progress.
 */
export function AnimatedLiquidCircularProgressIndicator() {
  const [elapsedMs, setElapsedMs] = useState(0);
  // Asked for less motion, the wave lies still and only the level rises, slowly.
  const [stillWave] = useState(prefersReducedMotion);
  // SVG ids must be unique on a web page and plain enough for url(#…).
  const clipId = `liquid-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useEffect(() => {
    // One redraw per display frame, from the first frame on, until the loader is removed.
    let startedAt: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      startedAt ??= now;
      setElapsedMs(now - startedAt);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const v = progressAt(elapsedMs);
  return (
    <View style={styles.centre}>
      <View
        style={styles.box}
        // An indeterminate progress bar, busy: the fill is made up, so no value is announced.
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t`Loading`}
        accessibilityState={{ busy: true }}
      >
        <Svg width={SIZE} height={SIZE}>
          <SvgDefs>
            <ClipPath id={clipId}>
              <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} />
            </ClipPath>
          </SvgDefs>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill={backgroundColor} />
          <Path
            d={wavePath(v, SIZE, stillWave ? 0 : wavePhaseAt(elapsedMs))}
            fill={liquidColor}
            clipPath={`url(#${clipId})`}
          />
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={borderColor}
            strokeWidth={BORDER_WIDTH}
          />
        </Svg>
        <View
          style={styles.label}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.percent}>{percentText(v)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into the space it is given, but never below its own size.
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: SIZE, height: SIZE },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { color: textColor, fontSize: 20, fontWeight: '700' },
});
