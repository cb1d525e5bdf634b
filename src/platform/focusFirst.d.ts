// Metro picks focusFirst.native.ts on phones and focusFirst.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { FocusFirst } from './focusFirst.types';

export declare const focusFirst: FocusFirst;
