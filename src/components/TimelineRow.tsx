import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TimelineRowProps = {
  /** What sits before the line (the start side). */
  start: ReactNode;
  /** What sits after the line (the end side). */
  end: ReactNode;
  /** Where the line runs, as a fraction of the row's width from its start edge. */
  lineX?: number;
};

const INDICATOR_SIZE = 15;
const INDICATOR_INSET_ABOVE = 2;
const SIDE_GAP = 8;

/**
 * One row of a vertical timeline: a line through the row's full height with a round indicator at
 * its middle, and content on either side. The row is as high as its taller side. Rows are never
 * first or last, so the line always runs from edge to edge.
 */
export function TimelineRow({ start, end, lineX = 0.2 }: TimelineRowProps) {
  const linePosition = `${lineX * 100}%` as const;
  return (
    <View style={styles.row}>
      <View style={[styles.start, { width: linePosition }]}>{start}</View>
      <View style={[styles.axis, { start: linePosition }]}>
        <View style={styles.lineAbove} />
        <View style={styles.indicator} />
        <View style={styles.lineBelow} />
      </View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  start: {
    justifyContent: 'center',
    paddingStart: SIDE_GAP,
    paddingEnd: INDICATOR_SIZE / 2 + SIDE_GAP,
  },
  axis: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: INDICATOR_SIZE,
    marginStart: -INDICATOR_SIZE / 2,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  // The lines stop short of the indicator: a gap of the inset above it, none below.
  lineAbove: {
    flex: 1,
    width: 3,
    marginBottom: INDICATOR_INSET_ABOVE,
    backgroundColor: '#198CC5',
  },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#9E9E9E',
  },
  lineBelow: { flex: 1, width: 4, backgroundColor: '#C5BD19' },
  end: { flex: 1, justifyContent: 'center', paddingStart: INDICATOR_SIZE / 2 + SIDE_GAP },
});
