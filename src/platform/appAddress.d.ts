// Metro picks appAddress.native.ts on phones and appAddress.web.ts in the browser; this file
// gives TypeScript the one shape both export.
import type { AppAddress } from './appAddress.types';

export declare const appAddress: AppAddress;
