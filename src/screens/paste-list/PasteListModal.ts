import { makeAutoObservable } from 'mobx';
import { GROUP_LIMIT } from '../../records/entry-ids';
import { parseInteger } from '../../records/loose';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { enrolNames, newParticipant } from '../tournament-participants/enrol-names';
import { markDuplicates, pastedNames } from './pasted-names';

/** A tournament's group to enrol the names in; without them, the names go into the directory. */
export interface PasteListParams {
  tId?: Loose;
  gId?: number;
}

/** A list of names pasted at once: checked for duplicates, then enrolled or added to the directory. */
export class PasteListModal {
  text = '';
  /** Lines with text past the paste limit, cut from the last text given. */
  leftOut = 0;
  /** The names already there: the tournament's entries in every group, or the directory's records. */
  readonly held: string[];
  /** How many more entries the group takes; null for the directory, which has no limit. */
  readonly room: number | null;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'participants' | 'utility'>,
    private readonly params: PasteListParams,
    private readonly close: () => void,
  ) {
    const groups = this.intoTournament ? (services.tournaments.getTournament(params.tId!)?.participants ?? []) : null;
    this.held = groups
      ? groups.flatMap((g) => g ?? []).map((e) => e.name)
      : services.participants.getParticipants().map((p) => String(p.name));
    this.room = groups ? Math.max(0, GROUP_LIMIT - (groups[parseInteger(params.gId ?? 0)]?.length ?? 0)) : null;
    makeAutoObservable<PasteListModal, 'services' | 'params' | 'close'>(
      this,
      { services: false, params: false, close: false, held: false, room: false },
      { autoBind: true },
    );
  }

  get intoTournament(): boolean {
    return this.params.tId !== undefined;
  }

  /** The names read, at most the paste limit. */
  get names(): string[] {
    return pastedNames(this.text).names;
  }

  /** More names than the group takes: adding them would be refused. */
  get overRoom(): boolean {
    return this.room !== null && this.names.length > this.room;
  }

  get rows() {
    return markDuplicates(this.names, this.held);
  }

  get duplicates(): number {
    return this.rows.filter((row) => row.duplicate).length;
  }

  /** Takes the field's text; past the paste limit, the field keeps only the lines read. */
  setText(text: string): void {
    const { read, leftOut } = pastedNames(text);
    this.text = leftOut > 0 ? text.slice(0, read) : text;
    this.leftOut = leftOut;
  }

  /** A paste given to the dialog in place of the field: it replaces the field's selection. */
  paste(text: string, start: number, end: number): void {
    this.setText(this.text.slice(0, start) + text + this.text.slice(end));
  }

  /** Leaves each name once, and none that is there already. */
  removeDuplicates(): void {
    this.text = this.rows
      .filter((row) => !row.duplicate)
      .map((row) => row.name)
      .join('\n');
  }

  /**
   * Adds the names as listed, duplicates too (names need not be unique), all at once or none; the
   * dialog stays open when refused.
   */
  add(): void {
    const names = this.names;
    if (names.length === 0) return;
    if (this.intoTournament) {
      const { tId, gId = 0 } = this.params;
      if (!enrolNames(this.services, tId!, parseInteger(gId), names)) return;
    } else if (this.services.participants.addParticipants(names.map(newParticipant)).length === 0) {
      // The store has told why; the names stay in the field for another try.
      return;
    }
    this.close();
  }

  cancel(): void {
    this.close();
  }
}
