// Metro picks focusScope.native.ts on phones and focusScope.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { FocusScope } from './focusScope.types';

export declare const focusScope: FocusScope;
