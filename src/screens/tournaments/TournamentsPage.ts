import { makeAutoObservable, runInAction, toJS } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import { ListSorter } from '../../records/list-sorter';
import { isLegsInRange } from '../../records/bounds';
import { createTournament, createTournamentSettings, withStartingGroups } from '../../records/tournament';
import { isRoundRobin } from '../../records/tournament-rules';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { freshErrors, FormSessions, type FormErrors } from './form-sessions';
import { switchLanguage } from './language-switch';
import { removeTournament } from './remove-tournament';

export type TournamentsMode = 0 | 1 | 3 | 5;

export type TournamentsPageServices = Pick<
  App,
  'tournaments' | 'utility' | 'labels' | 'platform' | 'storage' | 'follows'
>;

/** The start screen: the list, the create, edit and join forms, and the language switch. */
export class TournamentsPage {
  value: TournamentsMode = 0;
  tournamentList: Tournament[] = [];
  tournament: Tournament = createTournament();
  cpToken: string | undefined = undefined;
  token = '';
  matchesGen = false;
  errors: FormErrors = freshErrors();
  labelType = '';
  title: LabelKey = 'Tournaments';
  connected: boolean;
  /** Create, Edit and Copy wait for the remote database, while the user may go on elsewhere. */
  readonly forms = new FormSessions(
    (record) => record.online && !this.services.tournaments.getTournament(record.id)?.online,
  );

  constructor(private readonly services: TournamentsPageServices) {
    makeAutoObservable<TournamentsPage, 'services'>(this, { services: false, forms: false }, { autoBind: true });
    this.readList();
    this.connected = services.utility.checkFirebaseConnection();
  }

  /** Once any group has matches the type stays: a schedule is drawn for one kind only. */
  get typeLocked(): boolean {
    return (
      this.value === 3 && (this.tournament.matches ?? []).some((group) => Array.isArray(group) && group.length > 0)
    );
  }

  /** More legs typed than a record may hold: the legs field says so, and the form is not saved. */
  get legsInvalid(): boolean {
    return isRoundRobin(this.tournament) && !isLegsInRange(this.tournament.settings.legs);
  }

  /** The list as shown: by name, in plain character-code order, equal names as stored. */
  get shownList(): Tournament[] {
    return ListSorter([...this.tournamentList], { property: 'name', order: 1 });
  }

  willEnter(): void {
    this.labelType = this.services.labels.chosenLanguage() ?? 'myLabels';
    void this.services.labels.initLabels();
  }

  showList(): void {
    this.clearRecordForm();
    this.cpToken = '';
    this.value = 0;
  }

  openCreate(): void {
    this.forms.next();
    this.value = 1;
  }

  openJoin(): void {
    this.forms.next();
    this.value = 5;
  }

  edit<K extends 'name' | 'type' | 'online'>(member: K, value: Tournament[K]): void {
    if (member === 'type' && this.typeLocked) return;
    this.tournament[member] = value;
  }

  setLegs(legs: Loose): void {
    this.tournament.settings.legs = legs;
  }

  setCpToken(token: string): void {
    this.cpToken = token;
  }

  async create(): Promise<void> {
    const record = toJS(this.tournament);
    if (!legsFit(record) || !(await this.passesFormChecks(record))) return;
    if (record.type === '') {
      this.errors.name.validation = true;
      this.errors.type.validation = false;
      return;
    }
    this.errors.name.validation = true;
    this.errors.type.validation = true;
    withStartingGroups(record);
    if (record.online) record.labels = JSON.stringify(this.services.labels.labels);
    const session = this.forms.current;
    const { success } = await this.forms.during(record, () => this.services.tournaments.addTournament(record));
    if (!success) return;
    this.closeRecordForm(true, session);
    // The first tournament is what makes the data worth keeping when the browser runs short of space.
    if (this.tournamentList.length === 1) void this.services.storage.persist();
  }

  openEdit(id: Loose): void {
    this.forms.next();
    this.loadEdit(id);
  }

  private loadEdit(id: Loose): void {
    const stored = this.services.tournaments.getTournament(id);
    if (!stored) return;
    this.tournament = structuredClone(stored);
    this.matchesGen = (stored.matches?.length ?? 0) > 0;
    if (stored.online) this.token = stored.token;
    // A message left by another form would speak of a record that is not this one.
    this.errors.name.validation = true;
    this.errors.type.validation = true;
    this.value = 3;
  }

  async save(): Promise<void> {
    const record = toJS(this.tournament);
    if (!legsFit(record) || !(await this.passesFormChecks(record))) return;
    this.errors.name.validation = true;
    const session = this.forms.current;
    const { success } = await this.forms.during(record, () => this.services.tournaments.updateTournament(record));
    this.closeRecordForm(success, session);
  }

  async remove(id: Loose): Promise<void> {
    if (await removeTournament(this.services, id, () => this.readList())) this.closeRecordForm(true);
  }

  /** The join is the one a link to a tournament makes too; it loads with the join form. */
  async join(): Promise<void> {
    const session = this.forms.current;
    const { joinByToken } = await import('../join/join-by-token');
    const outcome = await this.forms.during(null, () => joinByToken(this.services, this.cpToken));
    runInAction(() => {
      this.connected = this.services.utility.checkFirebaseConnection();
      if (outcome.kind === 'held') return this.notify('Tournament already exists.');
      if (outcome.kind === 'refused' && !outcome.asked) return;
      this.readList();
      if (session === this.forms.current) this.showList();
    });
  }

  /**
   * Another tab of the app saved the list: it is read again, and an open edit form takes the
   * record as it is now, keeping what was typed into the form.
   */
  storedChanged(): void {
    this.readList();
    if (this.value !== 3) return;
    const { id, name, type, online, settings } = this.tournament;
    this.loadEdit(id);
    Object.assign(this.tournament, { name, type, online });
    this.tournament.settings.legs = settings.legs;
  }

  open(id: Loose): void {
    this.services.platform.ui.nav.push(`/tournament/${id}`);
  }

  changeLanguage(code: string): void {
    switchLanguage(this.services, code, () => (this.labelType = code));
  }

  /** The checks load with the forms, which alone press Create and Edit. */
  private async passesFormChecks(record: Tournament): Promise<boolean> {
    const { passesFormChecks } = await import('./form-checks');
    return passesFormChecks(this.services, this.forms, this.errors, record);
  }

  /** Back to the list with a fresh form, reading the list again when something was stored. */
  private closeRecordForm(reread: boolean, session = this.forms.current): void {
    if (reread) this.readList();
    if (session !== this.forms.current) return;
    this.clearRecordForm();
    this.value = 0;
  }

  private readList(): void {
    this.tournamentList = this.services.tournaments.getTournaments();
  }

  private clearRecordForm(): void {
    this.forms.next();
    this.tournament = createTournament();
    this.token = '';
    this.matchesGen = false;
  }

  private notify(messageKey: string): void {
    this.services.utility.presentToast(3000, messageKey);
  }
}

/**
 * Whether the record's legs may be saved. Only a round robin asks for legs; any other type leaves
 * legs typed before its type was chosen as they start, so that the record stays readable.
 */
function legsFit(record: Tournament): boolean {
  if (isLegsInRange(record.settings.legs)) return true;
  if (isRoundRobin(record)) return false;
  record.settings.legs = createTournamentSettings().legs;
  return true;
}
