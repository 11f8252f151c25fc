import { parseInteger } from '../records/loose';
import { isJoinedCopy } from '../records/tournament-rules';
import type { TournamentService } from '../records/tournament-service';
import type { GroupSchedule, ScheduleEntry, StandingRow, Tournament } from '../records/types';
import { addResults, emptyRows, type Points } from './standings';

/** Where the schedule of a joined copy comes from; the online side provides it. */
export type OnlineSchedule = (tournament: Tournament, group: number) => Promise<GroupSchedule | undefined>;

export interface ResultServiceOptions {
  tournaments: TournamentService;
  /** Without it, joined copies too are counted from their stored record. */
  onlineSchedule?: OnlineSchedule;
}

/** Standings per group, computed on request from the completed matches; nothing is stored. */
export class ResultService {
  private readonly tournaments: TournamentService;
  private readonly onlineSchedule?: OnlineSchedule;

  constructor({ tournaments, onlineSchedule }: ResultServiceOptions) {
    this.tournaments = tournaments;
    this.onlineSchedule = onlineSchedule;
  }

  /** One list of rows per group slot; only the asked group's rows are counted. */
  async generateResult(id: unknown, group: number): Promise<StandingRow[][]> {
    const tournament = this.tournaments.getTournament(id as Tournament['id']);
    if (!tournament) return [];
    const { ppv, ppl, ppt } = tournament.settings;
    const rows = emptyRows(tournament.participants);
    // An own tournament's local record is the master; a joined copy counts the owner's record.
    const joined = tournament.online && isJoinedCopy(tournament);
    const schedule =
      joined && this.onlineSchedule ? await this.onlineSchedule(tournament, group) : tournament.matches[group];
    return this.setResult(schedule ?? [], rows, group, parseInteger(ppv), parseInteger(ppl), parseInteger(ppt));
  }

  setResult(
    rounds: ScheduleEntry[],
    rows: StandingRow[][],
    group: number,
    victory: number,
    loss: number,
    tie: number,
  ): StandingRow[][] {
    const points: Points = { victory, loss, tie };
    if (rows[group]) addResults(rounds, rows[group], points);
    return rows;
  }
}
