import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest a list page's content gets on a wide window; a phone's width is narrower anyway. */
export const CONTENT_MAX_WIDTH = 840;

export type ContentColumnProps = {
  children: ReactNode;
  /** Fills the height it is given (a page body), or only wraps its content (a bar). */
  fill?: boolean;
  testID?: string;
  /** The page's `main` landmark: a page whose own bar above it is its `banner`. */
  main?: boolean;
};

/** Centres its content in a column at most 840 px wide; full width below that. */
export function ContentColumn({ children, fill = true, testID, main }: ContentColumnProps) {
  return (
    <View
      testID={testID}
      role={main ? 'main' : undefined}
      style={[styles.column, fill && styles.fill]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
});
