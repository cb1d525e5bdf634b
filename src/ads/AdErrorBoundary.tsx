import type { ReactNode } from 'react';
import { Component } from 'react';

import { reportAdProblem } from './reportAdProblem';

export type AdErrorBoundaryProps = { what: string; children: ReactNode };

/** An ad view that throws leaves an empty space instead of taking the screen down. */
export class AdErrorBoundary extends Component<AdErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportAdProblem(this.props.what, error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
