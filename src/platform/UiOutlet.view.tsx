import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type JSXElementConstructor } from 'react';
import type { UiHost } from './ui-host';

/** What a dialog's view is given: the parameters it was opened with, and the way to close it. */
export interface ModalViewProps<Params = unknown, Result = unknown> {
  params: Params;
  /** Closes the dialog, handing back the result. */
  close(result?: Result): void;
  /** The id the dialog gives its title, which names the dialog. */
  titleId: string;
}

/**
 * Each dialog by name: its view, and the label key of its title, which names it for assistive
 * technology. Each view takes the parameters and result of its own dialog; the table that names
 * them lives with the screens.
 */
export type ModalViews = Record<string, { view: JSXElementConstructor<ModalViewProps<never, never>>; title: string }>;

export interface UiOutletProps {
  host: UiHost;
  modals: ModalViews;
  label: (key: string) => string;
}

export const loadUiOverlays = () => import('./UiOverlays.view').then((m) => m.UiOverlays);
const UiOverlays = lazy(() => loadUiOverlays().then((component) => ({ default: component })));

/**
 * Shows what the UiHost holds: the oldest alert, the notice, and every open dialog. The
 * overlays' code loads with the first of them (or earlier, when the app preloads it).
 */
export const UiOutlet = observer(function UiOutlet({ host, modals, label }: UiOutletProps) {
  const [needed, setNeeded] = useState(false);
  const anything = host.alerts.length + host.toasts.length + host.modals.length > 0;
  if (anything && !needed) setNeeded(true);
  if (!needed && !anything) return null;
  return (
    <Suspense fallback={null}>
      <UiOverlays host={host} modals={modals} label={label} />
    </Suspense>
  );
});
