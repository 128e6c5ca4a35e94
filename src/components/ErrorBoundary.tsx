import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../platform/log';
import { RetryNotice } from './RetryNotice';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

type Props = {
  /** What failed, for the log line: a route name, or "app" at the root. */
  name: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while its children draw: the log facade hears it once, and in their place
 * the user sees "Something went wrong" with "Try again", which draws them afresh (a new instance,
 * with nothing of the state that failed). What sits outside the boundary, such as the tab bar around
 * a screen, keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    log.error('Render error: ', `${this.props.name}: ${message}${where ? ` (${where})` : ''}`);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <RetryNotice heading message={SOMETHING_WENT_WRONG} onRetry={this.retry} />;
  }
}
