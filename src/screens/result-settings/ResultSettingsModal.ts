import { makeAutoObservable } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import { isPointsInRange } from '../../records/bounds';
import type { Loose, Tournament, TournamentSettings } from '../../records/types';
import type { App } from '../../shell/create-app';
import { standingsOptionsOf } from '../standings-options-of';

type PointsMember = 'ppv' | 'ppt' | 'ppl';

export interface ResultSettingsParams {
  tId: Loose;
}

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * Points per victory, tie and loss, on the dialog's own copy until "Save", and whether equal
 * points are told apart, which is kept on this device beside the tournament, not in it.
 */
export class ResultSettingsModal {
  tournament: Tournament | undefined;
  /** The fields as typed; a field that is not a whole number holds "Save" back. */
  entries: Record<PointsMember, string>;
  breakTies: boolean;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'platform' | 'notify'>,
    params: ResultSettingsParams,
    private readonly close: () => void,
  ) {
    this.tournament = services.tournaments.getTournament(params.tId);
    const settings: Partial<TournamentSettings> = this.tournament?.settings ?? {};
    this.entries = {
      ppv: String(settings.ppv ?? ''),
      ppt: String(settings.ppt ?? ''),
      ppl: String(settings.ppl ?? ''),
    };
    this.breakTies = standingsOptionsOf(services).optionOf(params.tId).breakTies;
    makeAutoObservable<ResultSettingsModal, 'services' | 'close'>(
      this,
      { services: false, close: false },
      { autoBind: true },
    );
  }

  invalid(member: PointsMember): boolean {
    return this.errorOf(member) !== undefined;
  }

  /** What is wrong with a field: no whole number, or more points than a record may hold. */
  errorOf(member: PointsMember): LabelKey | undefined {
    const entry = this.entries[member].trim();
    if (!WHOLE_NUMBER.test(entry)) return 'Enter a whole number';
    return isPointsInRange(entry) ? undefined : 'Enter a whole number from -2147483647 to 2147483647';
  }

  get canSave(): boolean {
    return !(['ppv', 'ppt', 'ppl'] as const).some((member) => this.invalid(member));
  }

  enter(member: PointsMember, text: string): void {
    this.entries[member] = text;
  }

  setBreakTies(on: boolean): void {
    this.breakTies = on;
  }

  save(): void {
    if (!this.canSave || !this.tournament) return;
    const copy: Tournament = JSON.parse(JSON.stringify(this.tournament)) as Tournament;
    for (const member of ['ppv', 'ppt', 'ppl'] as const) copy.settings[member] = Number(this.entries[member].trim());
    this.services.tournaments.editTournament(copy);
    standingsOptionsOf(this.services).setOption(copy.id, { breakTies: this.breakTies });
    this.close();
  }

  closeModal(): void {
    this.close();
  }
}
