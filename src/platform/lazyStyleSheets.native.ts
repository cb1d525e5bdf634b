// Phones have no style sheet to compile: their styles are plain objects until drawn.
export function compileDeferredStyles(): void {}
