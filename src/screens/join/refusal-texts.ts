import type { Refusal } from '../../online/share-refusal';
import type { UtilityService } from '../../online/utility-service';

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

const AFTER_ERROR: Partial<Record<Refusal, string>> = {
  'no-such-token': NO_SUCH_TOKEN,
  'entry-withdrawn': NO_LONGER_SHARED,
  withdrawn: NO_LONGER_SHARED,
  damaged: DAMAGED_SHARE,
  lookups: TOO_MANY_LOOKUPS,
  unreachable: SERVER_UNREACHABLE,
  'no-user': NOT_SIGNED_IN,
};

/**
 * What is said after "Error" of a refusal; undefined when nothing more than "Error" is known. Being
 * offline and a damaged record are told by each screen in its own words.
 */
export function refusalText(refusal: Refusal, utility: Pick<UtilityService, 'signInProblem'>): string | undefined {
  if (refusal === 'throttled') return utility.signInProblem() || NOT_SIGNED_IN;
  return AFTER_ERROR[refusal];
}
