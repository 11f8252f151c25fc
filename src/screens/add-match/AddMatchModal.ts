import { makeAutoObservable, runInAction } from 'mobx';
import { looseEquals, parseInteger } from '../../records/loose';
import type { Loose, Tournament, TournamentParticipant } from '../../records/types';
import type { App } from '../../shell/create-app';

export interface AddMatchParams {
  tId: Loose;
  rId: Loose;
  selGroup: number;
}

/** Adds matches by hand to the shown round, one per "Save", until "Done" or "Cancel". */
export class AddMatchModal {
  tournament: Tournament | undefined;
  readonly participants: TournamentParticipant[];
  player1: string | undefined = undefined;
  player2: string | undefined = undefined;

  constructor(
    private readonly services: Pick<App, 'tournaments' | 'engine' | 'utility' | 'platform'>,
    private readonly params: AddMatchParams,
    private readonly close: (result?: Tournament) => void,
  ) {
    this.tournament = services.tournaments.getTournament(params.tId);
    this.participants = this.tournament?.participants?.[parseInteger(params.selGroup)] ?? [];
    makeAutoObservable<AddMatchModal, 'services' | 'params' | 'close'>(
      this,
      { services: false, params: false, close: false, tournament: false },
      { autoBind: true },
    );
  }

  /** Save stays disabled until both sides are chosen: no match can be added without them. */
  get canSave(): boolean {
    return !!this.player1 && !!this.player2;
  }

  choose(side: 'player1' | 'player2', id: string): void {
    this[side] = id;
  }

  async addMatch(): Promise<void> {
    const first = this.participants.find((entry) => looseEquals(entry.id, this.player1));
    const second = this.participants.find((entry) => looseEquals(entry.id, this.player2));
    const tournament = this.tournament;
    if (!first || !second || !tournament) return;
    this.tournament = this.services.engine.addMatch(
      tournament,
      this.params.rId,
      parseInteger(this.params.selGroup),
      first,
      second,
    );
    this.services.tournaments.editTournament(this.tournament);
    const { utility, platform } = this.services;
    const done = utility.translate('Done');
    const answer = await platform.ui.alert({
      header: 'Add Match',
      message: utility.translate('Match Added Successfully'),
      buttons: [done, 'Add More'],
    });
    // Only "Done" ends the dialog; an alert closed by the back button leaves it open, as "Add More" does.
    if (answer === done) this.closeModal();
    else {
      runInAction(() => {
        this.player1 = '';
        this.player2 = '';
      });
    }
  }

  closeModal(): void {
    this.close(this.tournament);
  }
}
