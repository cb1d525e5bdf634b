import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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
 * Room for one word of the start side ("members" at the body size) at the user's font scale. On
 * a narrow screen, or with large text, the line moves right rather than break a word apart; the
 * same for every row, so the timeline stays one straight line.
 */
const START_WORD_WIDTH = 64;

/**
 * One row of a vertical timeline: a line through the row's full height with a round indicator at
 * its middle, and content on either side. The row is as high as its taller side. Rows are never
 * first or last, so the line always runs from edge to edge.
 */
export function TimelineRow({ start, end, lineX = 0.2 }: TimelineRowProps) {
  const { fontScale } = useWindowDimensions();
  const minStartWidth = START_WORD_WIDTH * fontScale + SIDE_GAP + INDICATOR_SIZE / 2 + SIDE_GAP;
  return (
    <View style={styles.row}>
      <View style={[styles.start, { width: `${lineX * 100}%`, minWidth: minStartWidth }]}>
        {start}
        {/* Drawn on the start side's end edge, wherever the minimum puts it. */}
        <View style={styles.axis}>
          <View style={styles.lineAbove} />
          <View style={styles.indicator} />
          <View style={styles.lineBelow} />
        </View>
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
    end: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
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
