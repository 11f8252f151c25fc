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

/** Standings rows of a group with what they were counted from. */
export interface CountedStandings {
  results: StandingRow[][];
  schedule: ScheduleEntry[];
  points: Points;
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
    return (await this.generateTable(id, group))?.results ?? [];
  }

  /**
   * The same rows, with the schedule they were counted from and the points per result, for the
   * tables built on them; undefined when there is no such tournament.
   */
  async generateTable(id: unknown, group: number): Promise<CountedStandings | undefined> {
    const tournament = this.tournaments.getTournament(id as Tournament['id']);
    if (!tournament) return undefined;
    const { ppv, ppl, ppt } = tournament.settings;
    const points: Points = { victory: parseInteger(ppv), loss: parseInteger(ppl), tie: parseInteger(ppt) };
    const rows = emptyRows(tournament.participants);
    // An own tournament's local record is the master; a joined copy counts the owner's record.
    const joined = tournament.online && isJoinedCopy(tournament);
    const schedule =
      joined && this.onlineSchedule ? await this.onlineSchedule(tournament, group) : tournament.matches[group];
    const results = this.setResult(schedule ?? [], rows, group, points.victory, points.loss, points.tie);
    return { results, schedule: schedule ?? [], points };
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
