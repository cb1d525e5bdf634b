// Metro picks PullScrollView.native.tsx on phones and PullScrollView.web.tsx in the browser; this
// file gives TypeScript the one shape both export.
import type { JSX } from 'react';

import type { PullScrollViewProps } from './pullBinding';

/** A scroll view that reports pulls from its top to the enclosing `PullToRefresh`. */
export declare function PullScrollView(props: PullScrollViewProps): JSX.Element;
