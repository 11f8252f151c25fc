import { join } from '../../online/join';
import type { ReadinessWaits } from '../../online/online-readiness';
import { isNotReady, type Refusal } from '../../online/share-refusal';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { OFFLINE, refusalText } from './refusal-texts';

export type JoinServices = Pick<App, 'tournaments' | 'utility' | 'platform' | 'follows'>;

/** The join stores nothing of a record it cannot read, and says so in a notice of its own. */
export const DAMAGED_COPY = 'This tournament could not be copied: its published record is damaged.';

/**
 * How a join ended: a new copy; a tournament this phone already holds under the token (its own,
 * or a copy joined before); or refused, with the user told why. `asked` says whether the database
 * was asked for the token: a refusal before that leaves the join form as it was.
 */
export type JoinOutcome =
  { kind: 'joined'; id: Loose } | { kind: 'held'; id: Loose } | { kind: 'refused'; asked: boolean };

/**
 * Joins the tournament of a share token, typed into the join form or opened as a link. The token
 * is used exactly as given. Every refusal is told here, with its reason when one is known.
 */
export async function joinByToken(
  services: JoinServices,
  token: string | undefined,
  waits?: ReadinessWaits,
): Promise<JoinOutcome> {
  const { tournaments, utility, platform, follows } = services;
  if (token === undefined || token === '' || token === 'Token') {
    utility.presentToast(3000, 'Invalid Token');
    return { kind: 'refused', asked: false };
  }
  const deviceOnline = () => platform.device.isOnline();
  const joined = await join({ tournaments, remote: platform.remote, utility, follows, deviceOnline }, token, waits);
  if ('id' in joined) return { kind: joined.held ? 'held' : 'joined', id: joined.id };
  tellRefusal(services, joined.reason);
  return { kind: 'refused', asked: !isNotReady(joined.reason) };
}

function tellRefusal({ utility }: JoinServices, refusal: Refusal): void {
  if (refusal === 'offline') utility.presentToast(3000, OFFLINE);
  else if (refusal === 'damaged-record') utility.presentToast(3000, DAMAGED_COPY);
  else utility.presentError(refusalText(refusal, utility));
}
