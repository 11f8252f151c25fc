import { whenOnlineReady, type ReadinessWaits } from '../../online/online-readiness';
import { isJoinedCopy } from '../../records/tournament-rules';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { joinFailureReason, notReadyReason, OFFLINE } from './failure-reasons';

export type JoinServices = Pick<App, 'tournaments' | 'utility' | 'platform'>;

/**
 * How a join ended: a new copy; a tournament this phone already holds under the token (its own,
 * or a copy joined before); or refused, with the user told why. `asked` says whether the database
 * was asked for the token: a refusal before that leaves the join form as it was.
 */
export type JoinOutcome =
  { kind: 'joined'; id: Loose } | { kind: 'held'; id: Loose } | { kind: 'refused'; asked: boolean };

/**
 * Waits for the database and a user as an online action needs them (a first visit connects and
 * signs in a moment after its first screen); false once the user has been told why not.
 */
export async function readyForOnline(services: JoinServices, waits?: ReadinessWaits): Promise<boolean> {
  const { utility, platform } = services;
  const deviceOnline = () => platform.device.isOnline();
  const readiness = await whenOnlineReady({ remote: platform.remote, utility, deviceOnline }, waits);
  if (readiness === 'ready') return true;
  if (readiness === 'offline') utility.presentToast(3000, OFFLINE);
  else utility.presentError(notReadyReason(readiness, utility));
  return false;
}

/**
 * Joins the tournament of a share token, typed into the join form or opened as a link. The token
 * is used exactly as given. Every refusal is told here, with its reason when one is known.
 */
export async function joinByToken(
  services: JoinServices,
  token: string | undefined,
  waits?: ReadinessWaits,
): Promise<JoinOutcome> {
  const { tournaments, utility } = services;
  if (token === undefined || token === '' || token === 'Token') {
    utility.presentToast(3000, 'Invalid Token');
    return { kind: 'refused', asked: false };
  }
  const held = tournaments.getTournaments().find((t) => t.token === token);
  if (held) return { kind: 'held', id: held.id };
  if (!(await readyForOnline(services, waits))) return { kind: 'refused', asked: false };
  const result = await tournaments.copyTournament(token);
  const copy = result.status && tournaments.getTournaments().find((t) => t.token === token && isJoinedCopy(t));
  if (copy) return { kind: 'joined', id: copy.id };
  if (result.notice) utility.presentToast(3000, result.notice);
  else utility.presentError(joinFailureReason(result));
  return { kind: 'refused', asked: true };
}
