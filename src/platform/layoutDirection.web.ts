import type { ApplyLanguageLayout, ShownDirection } from './layoutDirection.types';

// react-native-web lays rows, logical margins and text alignment out by the document's `dir`, and
// a screen reader picks its voice by `lang`: both live on the root element.
export const applyLanguageLayout = (({ code, direction }) => {
  const root = document.documentElement;
  root.lang = code;
  root.dir = direction;
  return true;
}) satisfies ApplyLanguageLayout;

export const shownDirection: ShownDirection = (languageDirection) => languageDirection;
