import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/CrashReporter';
import styles from './NavigatorView.module.css';

export interface PageErrorBoundaryProps {
  crash: CrashReporter;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one broken screen from taking the whole app down, and reports the fault. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.crash.recordError(error, 'render', true);
    } catch {
      // A failing reporter must not turn one broken screen into a blank app.
    }
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.failed} role="alert">
          Something Went Wrong
        </div>
      );
    }
    return this.props.children;
  }
}
