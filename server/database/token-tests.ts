import { networkOf } from '../client-address';
import type { Path } from '../tree/paths';
import { RateLimit } from '../rate-limit';
import { TOURNAMENT_MAP } from './access-policy';
import type { WriteResult } from './checked-write';
import type { DatabaseLimits } from './limits';

// The app knows a refusal by "Too many token lookups" and asks the joiner to wait a minute.
const BY_USER: WriteResult = { status: 'too_many_lookups', data: 'Too many token lookups; try again in a minute.' };
const BY_NETWORK: WriteResult = {
  status: 'too_many_lookups',
  data: 'Too many token lookups from this network; try again in a minute.',
};
const ENTRIES_BY_NETWORK: WriteResult = {
  status: 'too_many_lookups',
  data: 'Too many tournaments shared from this network; try again in a minute.',
};

/** What a request at the map does: asks for a token's entries, or writes an entry of its own. */
export type TokenTest = 'lookup' | 'entry';

/** Whether a request at these places may tell whether a share token is in use. */
export function touchesTheMap(paths: readonly Path[]): boolean {
  return paths.some((path) => path[0] === TOURNAMENT_MAP);
}

/**
 * Every request that can tell whether a share token is in use is counted here before it is
 * judged: a lookup of the map, and a new map entry (refused when an entry with its token sorts
 * after it), so that the answer itself is never the thing that is limited. Counted per user and
 * per network, since one network may sign up many users.
 */
export class TokenTests {
  private readonly byUser: RateLimit;
  private readonly byNetwork: RateLimit;
  /**
   * New entries have a network allowance of their own: a venue whose spectators have just spent
   * the lookups of its one address must still be able to share its next tournament, and an
   * entry tells only of a token shared moments ago, so a small allowance gives a guesser nothing.
   */
  private readonly entriesByNetwork: RateLimit;

  constructor(
    limits: Pick<
      DatabaseLimits,
      | 'tokenLookupsPerMinute'
      | 'networkLookupBurst'
      | 'networkLookupsPerMinute'
      | 'networkEntryBurst'
      | 'networkEntriesPerMinute'
    >,
  ) {
    this.byUser = new RateLimit(limits.tokenLookupsPerMinute, 60_000 / limits.tokenLookupsPerMinute);
    this.byNetwork = new RateLimit(limits.networkLookupBurst, 60_000 / limits.networkLookupsPerMinute);
    this.entriesByNetwork = new RateLimit(limits.networkEntryBurst, 60_000 / limits.networkEntriesPerMinute);
  }

  /**
   * Counts one test by this user from this address; the refusal once either has had its share.
   * The user's own share first: what one user is refused takes nothing from its network's.
   */
  take(uid: string, address: string, now: number, test: TokenTest = 'lookup'): WriteResult | null {
    if (!this.byUser.take(uid, now)) return BY_USER;
    if (test === 'entry') return this.entriesByNetwork.take(networkOf(address), now) ? null : ENTRIES_BY_NETWORK;
    return this.byNetwork.take(networkOf(address), now) ? null : BY_NETWORK;
  }
}
