import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../../platform';
import { logger } from '../../platform/logger';
import { RecoveryScreen } from './RecoveryScreen';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app's screens afresh; the boundary's owner remounts it, which clears the fault. */
  onBackToStart: () => void;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while it draws would leave a blank page (or, in development, a red screen):
 * the recovery screen shows in its place instead, and the fault is logged, once.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('error: a screen failed to draw', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <RecoveryScreen
        onBackToStart={this.props.onBackToStart}
        onRestart={() => {
          platform.system.restart().catch((error: unknown) => logger.log('error:', error));
        }}
      />
    );
  }
}
