/*
 * Holds the state behind the dialog that renames, relinks or deletes one tournament entry. Picking
 * and typing only record what is pending; the tournament and the directory change when edit or
 * remove runs. Both work on a plain copy of the tournament, hand it to editTournament and then
 * close the dialog.
 */
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { parseInteger } from '../../records/loose';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import type { SearchResult } from '../search/SearchPage';
import { confirmDeletion } from '../confirm-deletion';
import { openDialog } from '../dialogs';

export interface ParticipantModalParams {
  pId: string;
  tId: Loose;
  gId: number;
}

/**
 * The last action wins: edit applies one of the two, even when both a picked row and a typed name
 * are held.
 */
type PendingAction = 'none' | 'replace' | 'add';

/** The entry editor: take a picked name, or a new name that also joins the directory, or delete. */
export class ParticipantModal {
  tournament: Tournament | undefined;
  pendingAction: PendingAction = 'none';
  pickedRow: SearchResult['participant'] | undefined = undefined;
  /**
   * The id of the tournament the row was picked from, or '' for a pick from the directory.
   */
  pickedSource: string = '';
  pickedName = '';
  newName = '';

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'participants' | 'utility' | 'platform'>,
    private readonly params: ParticipantModalParams,
    private readonly close: () => void,
  ) {
    this.tournament = services.tournaments.getTournament(params.tId);
    makeAutoObservable<ParticipantModal, 'services' | 'params' | 'close'>(
      this,
      { services: false, params: false, close: false },
      { autoBind: true },
    );
  }

  get deleteAllowed(): boolean {
    return (this.tournament?.matches?.length ?? 0) === 0;
  }

  async selectParticipant(): Promise<void> {
    this.newName = '';
    this.pendingAction = 'replace';
    const result = await openDialog(this.services.platform.ui, 'SearchPage', { SiT: true });
    if (!result) return;
    // Code after an await no longer runs inside the method's MobX action, so these three writes
    // need one of their own.
    runInAction(() => {
      this.pickedRow = result.participant;
      this.pickedSource = String(result.tId ?? '');
      this.pickedName = result.participant.name;
    });
  }

  setNewName(text: string): void {
    this.newName = text;
  }

  /** The field's change event: it fires when the field loses focus after its text changed. */
  newNameChanged(): void {
    this.pendingAction = 'add';
  }

  edit(): void {
    if (this.pendingAction !== 'none') this.apply();
    this.close();
  }

  async remove(): Promise<void> {
    if (!(await confirmDeletion(this.services, 'Delete Participant'))) return;
    const tournament = this.copy();
    if (!tournament) return;
    const group = tournament.participants[parseInteger(this.params.gId)];
    if (group) tournament.participants[parseInteger(this.params.gId)] = group.filter((e) => e.id !== this.params.pId);
    this.services.tournaments.editTournament(tournament);
    this.close();
  }

  private apply(): void {
    const tournament = this.copy();
    const entry = tournament?.participants[parseInteger(this.params.gId)]?.find((e) => e.id === this.params.pId);
    if (!tournament || !entry) return;
    if (this.pendingAction === 'replace' && this.pickedRow) {
      entry.name = this.pickedRow.name;
      // Only a directory id may become a pid. An entry id such as 'p_9' has meaning only within
      // its own tournament.
      if (this.pickedSource === '') entry.pid = this.pickedRow.id;
    }
    // An erased name creates no record and leaves the entry as it was.
    if (this.pendingAction === 'add' && this.newName !== '') {
      const pid = this.services.participants.addParticipant({
        id: 0,
        email: '',
        gender: '',
        contact: '',
        name: this.newName,
      });
      entry.pid = pid;
      entry.name = this.newName;
    }
    this.services.tournaments.editTournament(tournament);
  }

  private copy(): Tournament | undefined {
    // toJS gives a plain deep copy, so changes made to it don't touch the observable tournament
    // before it is saved.
    return this.tournament ? toJS(this.tournament) : undefined;
  }
}
