import { Component, type ErrorInfo, type ReactNode } from 'react';
import { systemChromePort } from '../../platform/chrome/system_chrome_port';
import { debugLog } from '../../platform/debug_log';
import './app_error_boundary.css';

interface State {
  failed: boolean;
}

/**
 * A screen that fails to build leaves a page with a way home instead of a
 * blank window.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The page with the way home must not stay under the launch splash.
    systemChromePort.get().removeSplash();
    debugLog(`A screen failed to build${info.componentStack ? ` (${info.componentStack.trim().split('\n')[0]})` : ''}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="app-error">
        <p>Something went wrong !</p>
        <a href="/home">Back to Tessaro</a>
      </main>
    );
  }
}
