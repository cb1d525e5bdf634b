import { I18nManager, StyleSheet } from 'react-native';

import type { ApplyLanguageLayout, ShownDirection } from './layoutDirection.types';

let rightToLeft = false;

// react-native-web's I18nManager always answers left-to-right, while React Native Paper, React
// Navigation and the drawer ask it which way to lay out (the back arrow, a text field's label, the
// drawer's side): on the web it answers as the document's direction does.
Object.assign(I18nManager, {
  getConstants: () => ({ isRTL: rightToLeft, doLeftAndRightSwapInRTL: true }),
});
Object.defineProperty(I18nManager, 'isRTL', { get: () => rightToLeft, configurable: true });

// React Native swaps "left" and "right" text alignment in a right-to-left layout; the browser
// takes them literally. React Native Paper's texts align "left", so on the web the two classes
// react-native-web makes for them get the swap too, and each paragraph takes its direction from
// its own first letters: a Latin name in an Arabic page reads left to right, aligned at the start.
const SWAP_STYLE_ID = 'text-align-swap';
// React Native Paper's test ids for a text field's label texts, with the inset each has from its
// start.
const PAPER_FIELD_LABELS = [
  ['-label-active', 0],
  ['-label-inactive', 0],
  ['-label-background', 8],
] as const;
const aligned = StyleSheet.create({ left: { textAlign: 'left' }, right: { textAlign: 'right' } });
type ResolveStyle = (style: unknown) => [string?, unknown?];

function classOf(style: unknown): string | undefined {
  const [className] = (StyleSheet as unknown as ResolveStyle)([style]);
  return className?.split(' ')[0];
}

function addAlignmentSwap(): void {
  if (document.getElementById(SWAP_STYLE_ID)) return;
  const left = classOf(aligned.left);
  const right = classOf(aligned.right);
  const rules = [
    'html[dir="rtl"] [dir="auto"] { unicode-bidi: plaintext; }',
    // A text field's label (and the gap it cuts in the outline) is placed by an inline `left`,
    // which phones take as the start; here it would sit at the left, its raised form pushed out of
    // the field.
    ...PAPER_FIELD_LABELS.map(
      ([suffix, inset]) =>
        `html[dir="rtl"] [data-testid$="${suffix}"] { left: auto !important; right: ${inset}px; }`,
    ),
  ];
  if (left) rules.push(`html[dir="rtl"] .${left} { text-align: right; }`);
  if (right) rules.push(`html[dir="rtl"] .${right} { text-align: left; }`);
  const style = document.createElement('style');
  style.id = SWAP_STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

// react-native-web lays rows, logical margins and text alignment out by the document's `dir`, and
// a screen reader picks its voice by `lang`: both live on the root element.
export const applyLanguageLayout = (({ code, direction }) => {
  const root = document.documentElement;
  root.lang = code;
  root.dir = direction;
  rightToLeft = direction === 'rtl';
  if (rightToLeft) addAlignmentSwap();
  return true;
}) satisfies ApplyLanguageLayout;

export const shownDirection: ShownDirection = (languageDirection) => languageDirection;
