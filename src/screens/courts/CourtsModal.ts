import { makeAutoObservable } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { ShownTournament } from '../match/shown-tournament';
import { saveCourts, type CourtRow, type CourtServices } from './court-calls';
import { courtsOf } from './courts-of';

export interface CourtsParams {
  tId: Loose;
}

const WHOLE_MINUTES = /^\d{1,3}$/;

/**
 * The courts or tables of a tournament and the rest its participants get between matches, on
 * the dialog's own rows until "Save". A court keeps its match when it is renamed.
 */
export class CourtsModal {
  rows: CourtRow[];
  /** The rest in minutes, as typed. */
  rest: string;
  private readonly shown: ShownTournament;

  constructor(
    private readonly services: CourtServices & Pick<App, 'tournaments' | 'label'>,
    params: CourtsParams,
    private readonly close: () => void,
  ) {
    this.shown = new ShownTournament(services.tournaments, params.tId, () => undefined);
    const entry = courtsOf(services).entryOf(params.tId);
    this.rows = (entry?.courts ?? []).map((court, from) => ({ name: court.name, from }));
    this.rest = String(entry?.rest ?? 0);
    makeAutoObservable<CourtsModal, 'services' | 'close' | 'shown'>(
      this,
      { services: false, close: false, shown: false },
      { autoBind: true },
    );
  }

  /** Why the court at this place cannot be kept as named; undefined when it can. */
  nameProblem(index: number): LabelKey | undefined {
    const name = keyOf(this.rows[index]?.name ?? '');
    if (name === '') return 'Each court needs a name.';
    const first = this.rows.findIndex((row) => keyOf(row.name) === name);
    return first < index ? 'Two courts have the same name.' : undefined;
  }

  get restInvalid(): boolean {
    return !WHOLE_MINUTES.test(this.rest.trim());
  }

  get canSave(): boolean {
    return !this.restInvalid && this.rows.every((_, index) => this.nameProblem(index) === undefined);
  }

  setName(index: number, name: string): void {
    const row = this.rows[index];
    if (row) row.name = name;
  }

  /** A new court is named after the next number no court carries yet: "Court 5". */
  addCourt(): void {
    const word = this.services.label('Court');
    const taken = new Set(this.rows.map((row) => keyOf(row.name)));
    let number = this.rows.length + 1;
    while (taken.has(keyOf(`${word} ${number}`))) number++;
    this.rows.push({ name: `${word} ${number}` });
  }

  removeCourt(index: number): void {
    this.rows.splice(index, 1);
  }

  setRest(text: string): void {
    this.rest = text;
  }

  save(): void {
    if (!this.canSave) return;
    const rows = this.rows.map((row) => ({ ...row, name: row.name.trim() }));
    if (saveCourts(this.services, this.shown, rows, Number(this.rest.trim()))) this.close();
  }

  closeModal(): void {
    this.close();
  }
}

/** Names are told apart as people read them: "court 1 " is "Court 1". */
const keyOf = (name: string) => name.trim().toLocaleLowerCase();
