import { makeAutoObservable } from 'mobx';
import { parseInteger } from '../../records/loose';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { enrolNames } from '../tournament-participants/enrol-names';
import { markDuplicates, pastedNames } from './pasted-names';

/** A tournament's group to enrol the names in; without them, the names go into the directory. */
export interface PasteListParams {
  tId?: Loose;
  gId?: number;
}

/** A list of names pasted at once: checked for duplicates, then enrolled or added to the directory. */
export class PasteListModal {
  text = '';
  /** The names already there: the tournament's entries in every group, or the directory's records. */
  readonly held: string[];

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'participants' | 'utility'>,
    private readonly params: PasteListParams,
    private readonly close: () => void,
  ) {
    this.held = this.intoTournament
      ? (services.tournaments.getTournament(params.tId!)?.participants ?? []).flatMap((g) => g ?? []).map((e) => e.name)
      : services.participants.getParticipants().map((p) => String(p.name));
    makeAutoObservable<PasteListModal, 'services' | 'params' | 'close'>(
      this,
      { services: false, params: false, close: false, held: false },
      { autoBind: true },
    );
  }

  get intoTournament(): boolean {
    return this.params.tId !== undefined;
  }

  get names(): string[] {
    return pastedNames(this.text);
  }

  get rows() {
    return markDuplicates(this.names, this.held);
  }

  get duplicates(): number {
    return this.rows.filter((row) => row.duplicate).length;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Leaves each name once, and none that is there already. */
  removeDuplicates(): void {
    this.text = this.rows
      .filter((row) => !row.duplicate)
      .map((row) => row.name)
      .join('\n');
  }

  /** Adds the names as listed, duplicates too (names need not be unique); the dialog stays open when refused. */
  add(): void {
    const names = this.names;
    if (names.length === 0) return;
    if (this.intoTournament) {
      const { tId, gId = 0 } = this.params;
      if (!enrolNames(this.services, tId!, parseInteger(gId), names)) return;
    } else {
      for (const name of names) {
        if (this.services.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name }) === 0) break;
      }
    }
    this.close();
  }

  cancel(): void {
    this.close();
  }
}
