// Metro picks GlyphOutline.native.tsx on phones and GlyphOutline.web.tsx in the browser; this
// file gives TypeScript the one shape both export.
import type { JSX } from 'react';

import type { GlyphOutlineProps } from './GlyphOutline.types';

export type { GlyphOutlineProps } from './GlyphOutline.types';

/** A glyph's outline filling its box, scaled from font units. */
export declare function GlyphOutline(props: GlyphOutlineProps): JSX.Element;
