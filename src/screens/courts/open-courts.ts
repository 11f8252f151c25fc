import type { Ui } from '../../platform/ui';
import type { Loose } from '../../records/types';
import { openDialog } from '../dialogs';

/**
 * Opens the courts of a tournament. The dialog stores them itself, and gives the match of a
 * renamed or removed court its new venue, so the screen then reads the tournament again.
 */
export async function openCourts(ui: Ui, id: Loose, shown: { reread(): void }): Promise<void> {
  await openDialog(ui, 'CourtsModal', { tId: id });
  shown.reread();
}
