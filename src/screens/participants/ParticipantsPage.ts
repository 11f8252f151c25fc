/*
 * Keeps the state of the directory screen, which is either a list or a form for one record.
 * Opening a form fills it with a blank or a copy, typing changes only that, and add or save sends
 * it to the participants service. Afterwards the list is read again and the form reset.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ListSorter } from '../../records/list-sorter';
import type { Loose, Participant } from '../../records/types';
import type { App } from '../../shell/create-app';
import { confirmDeletion } from '../confirm-deletion';
import { openDialog } from '../dialogs';
import { notifyWithUndo } from '../offer-undo';

export type DirectoryMode = 'list' | 'add' | 'edit';

const blank = (): Participant => ({ id: 0, email: '', gender: '', contact: '', name: '' });

/** The participant directory: list, search, add, edit contact details, delete. */
export class ParticipantsPage {
  mode: DirectoryMode = 'list';
  list: Participant[] = [];
  searchText = '';
  form: Participant = blank();
  nameError = false;

  constructor(private readonly services: Pick<App, 'participants' | 'utility' | 'platform' | 'labels'>) {
    makeAutoObservable<ParticipantsPage, 'services'>(this, { services: false }, { autoBind: true });
    this.list = services.participants.getParticipants();
  }

  get shownList(): Participant[] {
    // Sorts a copy, because a computed value must not reorder the observable list it reads.
    return ListSorter([...this.list], { property: 'name', order: 1 });
  }

  search(text: string): void {
    this.searchText = text;
    const all = this.services.participants.getParticipants();
    if (text.trim() === '') {
      this.list = all;
      return;
    }
    const wanted = text.toLowerCase();
    this.list = all.filter((p) => String(p.name).toLowerCase().includes(wanted));
  }

  openAdd(): void {
    this.form = blank();
    this.mode = 'add';
  }

  openEdit(id: Loose): void {
    const stored = this.services.participants.getParticipant(id);
    if (!stored) return;
    // A copy, so leaving the form without saving keeps the stored record unchanged.
    this.form = { ...stored };
    this.mode = 'edit';
  }

  edit<K extends 'name' | 'contact' | 'email'>(member: K, value: Participant[K]): void {
    this.form[member] = value;
  }

  /** The title, and the close button outside list mode. */
  showList(): void {
    this.form = blank();
    this.mode = 'list';
  }

  /** The header's close button. */
  closeButton(): void {
    if (this.mode === 'list') this.services.platform.ui.nav.setRoot('/tournaments');
    else this.showList();
  }

  add(): void {
    // Only a truly empty name is refused; one made of blanks passes. The form stays open with the
    // error set.
    if (this.form.name === '') {
      this.nameError = true;
      return;
    }
    this.nameError = false;
    this.services.participants.addParticipant({ ...this.form });
    this.reloadAndList();
  }

  save(): void {
    this.services.participants.editParticipant({ ...this.form });
    this.reloadAndList();
  }

  async remove(): Promise<void> {
    if (await confirmDeletion(this.services, 'Delete Participant')) {
      const { participants } = this.services;
      // The id must be read before the list is reloaded, since that swaps the form for a blank one
      // with id 0.
      const removed = participants.deleteParticipant(this.form.id);
      this.reloadAndList();
      if (removed.length > 0) {
        // The search is repeated only if the restore reports success, and uses the text as it
        // stands when "Undo" is pressed.
        notifyWithUndo(this.services, () => participants.restoreParticipants(removed) && this.search(this.searchText));
      }
    } else this.showList();
  }

  /** Adds a pasted list of names at once, then shows the directory with them. */
  async openPasteList(): Promise<void> {
    await openDialog(this.services.platform.ui, 'PasteListModal', {});
    runInAction(() => this.search(this.searchText));
  }

  private reloadAndList(): void {
    this.list = this.services.participants.getParticipants();
    this.showList();
  }
}
