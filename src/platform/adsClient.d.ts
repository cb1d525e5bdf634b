// Metro picks adsClient.native.tsx on phones and adsClient.web.tsx in the browser; this file
// gives TypeScript the one shape both export.
import type { AdsClient } from './adsClient.types';

export declare const adsClient: AdsClient;
