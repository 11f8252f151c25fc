/**
 * The stored tournament format. Member order in these types mirrors the order in which the
 * records are created and written, because other installations read the same JSON.
 */

/** A value that is either a number or the text it was typed as ("3" or 3). */
export type Loose = number | string;

export interface TournamentSettings {
  legs: Loose;
  ppv: Loose;
  ppt: Loose;
  ppl: Loose;
}

export interface Group {
  id: number;
  title: string;
}

export interface TournamentParticipant {
  id: string;
  name: string;
  pid: Loose;
}

export interface PlayerSlot {
  id: Loose;
  name: string;
  score: Loose;
}

export interface Match {
  id: string;
  name: string;
  players: { player1: PlayerSlot; player2: PlayerSlot };
  status?: Loose | null;
  lastUpdated: string;
  title: string;
  matchCnt: Loose;
  venue?: string;
  datetime?: string;
}

export interface Round {
  id: Loose;
  name: string;
  matches: Match[];
  leg?: number;
  lastUpdated: string;
  title: string;
  roundCnt: Loose;
}

export interface WinnerEntry {
  id: 0;
  winner: PlayerSlot | '';
}

export interface WinnerRound {
  id: 0;
  name: 'Winner';
  matches: [WinnerEntry];
  lastUpdated: string;
  title: 'Winner';
  roundCnt: '';
}

/** One element of a group's schedule: a playing round, or the closing winner round of a bracket. */
export type ScheduleEntry = Round | WinnerRound;

/** A group's schedule slot; missing, null or empty until that group's matches are generated. */
export type GroupSchedule = ScheduleEntry[] | null;

export type TournamentType = '' | 'round_robin' | 'knock_out' | 'rr_g' | 'ko_g';

export interface Tournament {
  id: Loose;
  name: string;
  type: TournamentType | string;
  startdate: string;
  enddate: string;
  matches: (GroupSchedule | undefined)[];
  dMatches: (GroupSchedule | undefined)[];
  participants: (TournamentParticipant[] | null | undefined)[];
  online: boolean;
  key: string;
  permission: 'all' | 'view' | string;
  uid: string;
  nextParticipantId: Loose;
  token: string;
  status: Loose;
  settings: TournamentSettings;
  labels: string;
  lastUpdated: string;
  tGroup: boolean;
  groups: Group[];
}

export interface StandingRow {
  id: string;
  name: string;
  pts: number;
  w: number;
  l: number;
  d: number;
}

/** A participant directory record. */
export interface Participant {
  id: Loose;
  email: string;
  gender: string;
  contact: Loose;
  name: string;
}
