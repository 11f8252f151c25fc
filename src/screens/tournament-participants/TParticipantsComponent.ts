/*
 * Holds the state behind one tournament's participant list and turns each user action into a saved
 * change of the whole record. Generating, reordering and adding a group share one path: take a
 * plain copy with `stored`, change it, pass it to `editTournament`, then make it the shown record.
 * `showGroup` derives the list and both lock flags from `tournament` and `selGroup`, so it must
 * run after either of them changes. After a dialog closes, the record is fetched again through
 * `reload`.
 */
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { enrolmentRefusal, issueEntryId } from '../../records/entry-ids';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Tournament, TournamentParticipant } from '../../records/types';
import type { App } from '../../shell/create-app';
import { openDialog } from '../dialogs';

export type TParticipantsServices = Pick<App, 'tournaments' | 'utility' | 'platform'>;

/** The participants tab: generate, copy in, rename, reorder, and the groups of a grouped tournament. */
export class TParticipantsComponent {
  selGroup = 0;
  tournament: Tournament | undefined = undefined;
  participantList: TournamentParticipant[] = [];
  count = '';
  hasMatches = false;
  reorderAllowed = false;

  constructor(
    private readonly services: TParticipantsServices,
    readonly id: Loose,
  ) {
    // Auto-binding lets the view pass methods such as `back` and `addGrp` as bare handlers without
    // losing `this`.
    makeAutoObservable<TParticipantsComponent, 'services'>(this, { services: false, id: false }, { autoBind: true });
    this.reload();
  }

  /** The Generate row and the copy button. */
  get canAddEntries(): boolean {
    return !this.hasMatches && isOwn(this.tournament);
  }

  willEnter(): void {
    this.reload();
  }

  reload(): void {
    this.tournament = this.services.tournaments.getTournament(this.id);
    this.showGroup();
  }

  setCount(text: string): void {
    this.count = text;
  }

  generateParticipants(): void {
    const requested = Number.parseInt(this.count, 10);
    this.count = '';
    const tournament = this.stored();
    if (!tournament) return;
    // The list is created on the copy from `stored`, so a refused request leaves the shown record
    // as it was.
    const list = (tournament.participants[this.selGroup] ??= []);
    // Text without a number counts as a request for 0, and a decimal is cut: "2.9" asks for 2.
    const refusal = enrolmentRefusal(tournament, this.selGroup, Number.isNaN(requested) ? 0 : requested);
    if (refusal) {
      this.services.utility.presentToast(3006, refusal);
      return;
    }
    for (let k = 1; k <= requested; k++) {
      const id = issueEntryId(tournament);
      // The name takes the id without its first two characters; the empty `pid` means the entry
      // points to no directory record.
      list.push({ id, name: `Participant${id.slice(2)}`, pid: '' });
      this.services.tournaments.editTournament(tournament);
    }
    this.tournament = tournament;
    this.showGroup();
  }

  reorderItems(from: number, to: number): void {
    const tournament = this.stored();
    const list = tournament?.participants[this.selGroup];
    if (!tournament || !list || !this.reorderAllowed) return;
    const [moved] = list.splice(from, 1);
    if (!moved) return;
    // `to` counts positions after the removal: moving 0 to 2 in A, B, C leaves B, C and then gives
    // B, C, A.
    list.splice(to, 0, moved);
    this.services.tournaments.editTournament(tournament);
    this.tournament = tournament;
    this.showGroup();
  }

  changeGrp(groupId: number): void {
    this.selGroup = groupId;
    this.showGroup();
  }

  addGrp(): void {
    const tournament = this.stored();
    if (!tournament) return;
    const last = tournament.groups.at(-1)?.title ?? 'Group @';
    const piece = last.split(' ')[1] ?? '@';
    // Only the last character moves on: "Group A" leads to "Group B", and with no groups the "@"
    // fallback leads to "Group A".
    const next = piece.slice(0, -1) + String.fromCharCode(piece.charCodeAt(piece.length - 1) + 1);
    // The id equals the new group's index, which is what `selGroup` uses to look up participants
    // and matches.
    const id = tournament.groups.length;
    tournament.groups.push({ id, title: `Group ${next}` });
    this.services.tournaments.editTournament(tournament);
    this.tournament = tournament;
    this.changeGrp(id);
  }

  async openParticipant(entry: TournamentParticipant): Promise<void> {
    const ui = this.services.platform.ui;
    await openDialog(ui, 'ParticipantModal', { pId: entry.id, tId: this.id, gId: this.selGroup });
    runInAction(this.reload);
  }

  async openPicker(): Promise<void> {
    await openDialog(this.services.platform.ui, 'SelectParticipantModal', { tId: this.id, gId: this.selGroup });
    runInAction(this.reload);
  }

  async openPasteList(): Promise<void> {
    await openDialog(this.services.platform.ui, 'PasteListModal', { tId: this.id, gId: this.selGroup });
    runInAction(this.reload);
  }

  back(): void {
    this.services.platform.ui.nav.setRoot('/tournaments');
  }

  /** A plain copy of the shown record, to change and save. */
  private stored(): Tournament | undefined {
    return this.tournament ? toJS(this.tournament) : undefined;
  }

  private showGroup(): void {
    const tournament = this.tournament;
    this.participantList = tournament?.participants?.[this.selGroup] ?? [];
    const schedule = tournament?.matches?.[this.selGroup];
    this.hasMatches = Array.isArray(schedule) && schedule.length > 0;
    // Stricter than `hasMatches`: a schedule in any group locks the order in all of them, since
    // this looks at the outer array.
    this.reorderAllowed = (tournament?.matches?.length ?? 0) === 0;
  }
}
