// Metro picks pageHistory.web.ts in the browser and pageHistory.native.ts on phones; this file
// gives TypeScript the one shape both export.
import type { PageHistory } from './pageHistory.types';

export declare const pageHistory: PageHistory;
