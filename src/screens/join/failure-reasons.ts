import type { Readiness } from '../../online/online-readiness';
import type { JoinResult } from '../../records/tournament-service';
import type { App } from '../../shell/create-app';

/** Why a join or a look at a shared tournament did not work: message keys, shown after "Error". */
export const NO_SUCH_TOKEN =
  'No tournament has this token. Capitals matter: check which letters are small and which are capitals.';
export const SERVER_UNREACHABLE =
  'The share server cannot be reached. This phone is online, so the server may be down: try again shortly.';
export const NOT_SIGNED_IN = 'The app could not sign in to the share server yet. Try again shortly.';
export const OFFLINE = 'Sorry!This can not be done while Offline';
export const NO_LONGER_SHARED = 'This tournament is no longer shared by its organiser.';
export const TOO_MANY_LOOKUPS = 'Too many tokens were looked up from this phone just now. Try again in a minute.';
export const DAMAGED_SHARE =
  'The entry that shares this token is damaged, so its tournament cannot be found. Ask the organiser to share it again.';

/** Why the join answered as it did; undefined when nothing more than "Error" is known. */
export function joinFailureReason(result: JoinResult): string | undefined {
  if (result.errMessage === '3001') return NO_SUCH_TOKEN;
  if (result.errMessage === '3000' || result.reason === 'withdrawn') return NO_LONGER_SHARED;
  if (result.reason === 'damaged') return DAMAGED_SHARE;
  return result.reason === 'lookups' ? TOO_MANY_LOOKUPS : undefined;
}

/** Why the database is not ready for an online action, as the user is told it. */
export function notReadyReason(readiness: Exclude<Readiness, 'ready'>, utility: App['utility']): string {
  if (readiness === 'offline') return OFFLINE;
  if (readiness === 'unreachable') return SERVER_UNREACHABLE;
  return (readiness === 'throttled' && utility.signInProblem()) || NOT_SIGNED_IN;
}
