import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type WordFitTextProps = {
  children: string;
  /** The size the text has when its longest word fits. */
  fontSize: number;
  /** Shrinks with the font; the font's own line height when omitted. */
  lineHeight?: number;
  /**
   * Lines shown when every word fits, at the full size or shrunk; every line when omitted (a row's
   * texts, which wrap in a narrow column rather than lose words).
   */
  numberOfLines?: number;
  /** The smallest share of `fontSize` the text may shrink to so that its longest word fits. */
  minScale: number;
  /** Words joined by a comma alone ("Art,Photos") may end a line after the comma. */
  breakAfterCommas?: boolean;
  style?: StyleProp<TextStyle>;
  /** The box the text may fill; its width is what a word must fit in. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Marks the text as a heading of this level (a page's title). */
  headingLevel?: number;
};
