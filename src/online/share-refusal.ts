/**
 * Why the database is not ready for an online action: the device has no network, the database
 * cannot be reached although it has one, too many new users came from this network, or the
 * sign-in has not completed in time.
 */
export type NotReady = 'offline' | 'unreachable' | 'throttled' | 'no-user';

/**
 * Why a tournament shared by token cannot be joined or followed once the database is ready:
 * - `no-such-token`: no map entry has the token (the join answers it with the code "3001");
 * - `entry-withdrawn`: the token's map entry is marked withdrawn (the code "3000");
 * - `withdrawn`: its organiser withdrew the record, or it is no longer there;
 * - `damaged`: the map entry names no record;
 * - `damaged-record`: what is published there is not a tournament record of the shared format;
 * - `lookups`: the share server refuses more token lookups for now;
 * - `held`: a record of this phone holds the token already;
 * - `not-stored`: the copy could not be stored;
 * - `failed`: nothing more is known than that it failed.
 */
export type ShareRefusal =
  | 'no-such-token'
  | 'entry-withdrawn'
  | 'withdrawn'
  | 'damaged'
  | 'damaged-record'
  | 'lookups'
  | 'held'
  | 'not-stored'
  | 'failed';

export type Refusal = ShareRefusal | NotReady;

const NOT_READY: readonly Refusal[] = ['offline', 'unreachable', 'throttled', 'no-user'];

/** Refused before the database was asked anything. */
export function isNotReady(refusal: Refusal): refusal is NotReady {
  return NOT_READY.includes(refusal);
}

/** The share server's own words when one user looks up more tokens a minute than a person types. */
const LOOKUPS_REFUSED = 'Too many token lookups';

/** Why a read of the database failed, as far as the database said it in a way the app knows. */
export function refusalOfError(error: unknown): ShareRefusal {
  return String(error instanceof Error ? error.message : error).includes(LOOKUPS_REFUSED) ? 'lookups' : 'failed';
}

/** The join's codes, which its answer carries in `errMessage`. */
type JoinCode = '3000' | '3001';

/** The refusals the join's answer names in `reason`, beside its codes. */
type AnsweredReason = Extract<ShareRefusal, 'withdrawn' | 'damaged' | 'damaged-record' | 'lookups'>;

/**
 * A refusal as the join's answer (`copyTournament`) and the token lookup carry it: the join's code
 * when it has one, else its name when the answer names it; nothing for "Error" alone.
 */
export interface RefusalAnswer {
  errMessage?: JoinCode;
  reason?: AnsweredReason;
}

/** The join's answer: {status: true}, or a refusal with its code or reason. */
export type JoinAnswer = { status: boolean } & RefusalAnswer;

const CODES: Partial<Record<ShareRefusal, JoinCode>> = { 'no-such-token': '3001', 'entry-withdrawn': '3000' };
const ANSWERED: readonly ShareRefusal[] = ['withdrawn', 'damaged', 'damaged-record', 'lookups'];

export function answerOf(refusal: ShareRefusal): RefusalAnswer {
  const errMessage = CODES[refusal];
  if (errMessage) return { errMessage };
  return ANSWERED.includes(refusal) ? { reason: refusal as AnsweredReason } : {};
}

/** The refusal an answer carries. */
export function refusalIn({ errMessage, reason }: RefusalAnswer): ShareRefusal {
  if (errMessage === '3001') return 'no-such-token';
  if (errMessage === '3000') return 'entry-withdrawn';
  return reason ?? 'failed';
}
