// Metro picks WordFitText.native.tsx on phones and WordFitText.web.tsx in the browser; this file
// gives TypeScript the one shape both export.
import type { JSX } from 'react';

import type { WordFitTextProps } from './WordFitText.types';

export type { WordFitTextProps } from './WordFitText.types';

/**
 * Text that never breaks inside a word: at large text or a zoomed page a word wider than its box
 * shrinks the whole text (down to `minScale`) until it fits; a word that fits even then not is cut
 * with an ellipsis rather than spread over several lines a piece at a time.
 */
export declare function WordFitText(props: WordFitTextProps): JSX.Element;
