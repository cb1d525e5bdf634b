// Metro picks storeReview.native.ts on phones and storeReview.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { StoreReview } from './storeReview.types';

export declare const storeReview: StoreReview;
