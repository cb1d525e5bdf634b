// Metro picks share.native.ts on phones and share.web.ts in the browser; this file gives
// TypeScript the one shape both export.
import type { ShareService } from './share.types';

export declare const shareService: ShareService;
