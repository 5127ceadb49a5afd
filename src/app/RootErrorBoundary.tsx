import { Component, type ErrorInfo, type ReactNode } from 'react';
import { captureError } from '../reporting';
import { RootFallback } from './RootFallback';

/**
 * The outermost boundary: a crash in the providers, or in the routes' own crash card,
 * ends here. Kept apart from the reporting client so that client stays off the first load.
 */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, { hasError: boolean }> {
  override state = { hasError: false };

  static getDerivedStateFromError() {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    captureError(error, { extra: { componentStack: info.componentStack } });
  }

  override render() {
    return this.state.hasError ? <RootFallback /> : this.props.children;
  }
}
