import type { CompileDeferredStyles } from './lazyStyleSheets.types';

// Phones have no style sheet to compile: their styles are plain objects until drawn.
export const compileDeferredStyles: CompileDeferredStyles = () => {};
