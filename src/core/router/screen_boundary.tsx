// A screen that fails while it draws is reported and stands alone: the other tabs, the dock and
// the way back stay usable instead of the whole app going blank.
import { Component, type ReactNode } from 'react';
import { reportError } from '../app/report_error';
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { AppBackButton } from '../ui/back_button';
import { PageScaffold } from '../ui/page_scaffold';

interface ScreenBoundaryProps {
  /** A page over the shell gets the way back; a tab keeps the dock over it. */
  readonly kind: 'page' | 'tab';
  /** A failed tab tries again once it is sent to another location. */
  readonly location: string;
  readonly children?: ReactNode;
}

interface ScreenBoundaryState {
  readonly failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override componentDidUpdate(previous: ScreenBoundaryProps): void {
    if (this.state.failed && previous.location !== this.props.location) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedScreen kind={this.props.kind} /> : this.props.children;
  }
}

function FailedScreen(props: { kind: 'page' | 'tab' }) {
  const title = useAppLocalizations().localeName === 'en' ? 'ZELVORA' : 'زلفورا';
  return props.kind === 'tab' ? (
    <PageScaffold title={title} withDock />
  ) : (
    <PageScaffold title={title} leading={<AppBackButton />} />
  );
}
