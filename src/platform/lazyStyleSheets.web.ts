// In the browser build Expo's Babel preset (its react-native-web plugin) turns this into an import
// of the style sheet's own module, not the whole of react-native-web: its other modules create
// their styles as they load, and they should load after this.
import { StyleSheet } from 'react-native';

import { compileStylesOnFirstUse } from './compileStylesOnFirstUse';
import type { CompileDeferredStyles } from './lazyStyleSheets.types';
import { whenIdle } from './whenIdle';

/** Short, so that work arriving while the page is idle never waits long behind it. */
const SLICE_MS = 5;

// Before any module creates its styles. In the browser, `StyleSheet.create` compiles its styles
// to CSS rules and inserts them into the page's sheet, at import time: for every module of the
// first script, whether its screen is drawn or not, in one long task before the first render.
// Here a style is compiled when it is first drawn, and the rest once the first screen is up.
let started = false;
let planned = false;
const plan = () => {
  if (!started || planned) return;
  planned = true;
  whenIdle(compileSome);
};
const deferred = compileStylesOnFirstUse(StyleSheet, plan);

export const compileDeferredStyles: CompileDeferredStyles = () => {
  started = true;
  plan();
};

function compileSome(timeRemaining: () => number) {
  const sliceEnd = performance.now() + SLICE_MS;
  const more = deferred.compileSome(() => Math.min(timeRemaining(), sliceEnd - performance.now()));
  planned = false;
  if (more) plan();
}
