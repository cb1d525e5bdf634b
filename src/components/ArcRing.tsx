import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ArcPainter } from './arcLoaderRings';
import { painterPaths } from './arcLoaderRings';

export type ArcRingProps = { painter: ArcPainter; color: string; size: number };

/**
 * One ring of broken arcs in a size × size box. The drawing may reach half a stroke beyond the box
 * (the outer ring touches its edges), so the canvas is that much larger on every side.
 */
export function ArcRing({ painter, color, size }: ArcRingProps) {
  const bleed = painter.strokeWidth;
  const canvas = size + 2 * bleed;
  return (
    <Svg
      width={canvas}
      height={canvas}
      viewBox={`${-bleed} ${-bleed} ${canvas} ${canvas}`}
      style={[styles.canvas, { left: -bleed, top: -bleed }]}
    >
      {painterPaths(painter, size, size).map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={painter.strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({ canvas: { position: 'absolute' } });
