import { Component, type ReactNode } from 'react';
import type { LabelKey } from '../i18n/label-keys';
import { useApp } from './app-context';

interface ErrorBoundaryProps {
  /** What is shown instead of the part that failed; `retry` draws the part again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps an unexpected fault in drawing a part of the app from blanking the page: the part is
 * replaced by its fallback. Nothing is written on the way, so nothing stored changes.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * What stands in for a part that failed: what happened, and the two ways on. Plain elements
 * only, so that it still shows when the toolkit is what failed.
 */
export function Fault({ title, back }: { title: LabelKey; back: () => void }) {
  const { label } = useApp();
  return (
    <div className="fault">
      <div role="alert">
        <h2>{label(title)}</h2>
        <p>{label('Nothing saved was changed.')}</p>
      </div>
      <div className="form-buttons">
        <button type="button" onClick={back}>
          {label('Back to tournaments')}
        </button>
        <button type="button" onClick={() => window.location.reload()}>
          {label('Reload')}
        </button>
      </div>
    </div>
  );
}
