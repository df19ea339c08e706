import { Component, type ErrorInfo, type ReactNode } from 'react';

import { trackError } from '../services/analytics';
import { crashReporter } from '../services/platform/sentry';

type ErrorBoundaryProps = {
  /** Drawn in place of the children once a screen beneath has failed. */
  fallback?: ReactNode;
  children?: ReactNode;
};

type ErrorBoundaryState = { hasError: boolean };

/**
 * Replaces its children by the fallback when building a screen beneath it fails. The failed
 * state is final for the run: a restart is the only way back.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    console.error('Uncaught error:', error, errorInfo);
    // Each sink on its own, so one failing reporter doesn't silence the others.
    try {
      crashReporter.captureException(error);
    } catch {
      // The crash reporter is best effort.
    }
    try {
      void Promise.resolve(trackError(error)).catch(() => undefined);
    } catch {
      // Analytics is best effort.
    }
  }

  render() {
    if (this.state.hasError) return this.props.fallback ?? null;
    return this.props.children;
  }
}
