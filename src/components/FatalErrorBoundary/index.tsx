import { Component, type ReactNode } from 'react';
import { FatalErrorPage } from './FatalErrorPage';

interface Props {
  children: ReactNode;
  /** Erases what the app keeps on the device; offered on the error page. */
  resetStoredData: () => Promise<void> | void;
  reload?: () => void;
}

/**
 * Catches a failure while drawing any screen and shows the fatal-error page in place of the app, with
 * a control that resets the stored data (which may be what the screens cannot draw): never a blank page.
 */
export class FatalErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('A screen could not be drawn', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FatalErrorPage
        error={this.state.error}
        title="The application stopped"
        message="Something went wrong while showing this screen."
        resetStoredData={this.props.resetStoredData}
        reload={this.props.reload}
      />
    );
  }
}
