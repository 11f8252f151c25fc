import type { App } from '../shell/create-app';

/** Long enough to reach for the button after reading the notice. */
export const UNDO_MS = 5000;

/** The success notice of a deletion, with "Undo" while it shows. */
export function notifyWithUndo(
  { platform, utility, labels }: Pick<App, 'platform' | 'utility' | 'labels'>,
  undo: () => void,
): void {
  platform.ui.toast(utility.translate('Success'), UNDO_MS, { text: labels.label('Undo'), handler: undo });
}
