/*
 * Swaps the app for a plain alert when drawing it throws: React takes the failed state first,
 * draws the alert from it, and calls componentDidCatch afterwards to report.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { handleUncaughtError } from '../shared/services/uncaught-error-handler';

interface Props {
  children?: ReactNode;
}

/** Catches render errors below the root, reports them and offers to draw the app again. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void handleUncaughtError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Once the button clears the flag, the children are mounted afresh; if they throw again, the
    // alert comes back.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', fontFamily: 'sans-serif' }}>
        <p>Something went wrong.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
