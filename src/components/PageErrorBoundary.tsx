import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { PageLoadError } from './PageLoadError';

export type PageErrorBoundaryProps = {
  /** Named in the console with what went wrong. */
  what: string;
  /** A failure met outside rendering (the page's code didn't come): shown the same way. */
  failed?: boolean;
  /** After "Try again": fetch what failed again before the page is drawn anew. */
  onRetry: () => void;
  children: ReactNode;
};

type State = { caught: boolean };

/**
 * One page's own boundary: a page that fails to load or to draw says so in its place, with a way to
 * try again, and the navigator, the header and the pages beneath go on as they were.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { caught: false };

  static getDerivedStateFromError(): State {
    return { caught: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`${this.props.what} failed`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState({ caught: false });
    this.props.onRetry();
  };

  override render() {
    if (this.state.caught || this.props.failed) {
      return <PageLoadError onRetry={this.retry} />;
    }
    return this.props.children;
  }
}
