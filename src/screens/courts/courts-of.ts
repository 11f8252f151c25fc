import { sidesOf } from '../../engine/next-match';
import { CourtsStore, type CourtsEntry } from '../../records/courts';
import { isPlaceholder } from '../../records/placeholders';
import { isOwn } from '../../records/tournament-rules';
import type { Match, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { createFaultNotices } from '../../shell/fault-notices';

const stores = new WeakMap<object, CourtsStore>();

/**
 * The app's one store of courts. It is made when a screen that runs matches first asks for it,
 * so that nothing of it loads before the first screen.
 */
export function courtsOf(app: Pick<App, 'platform' | 'notify'>): CourtsStore {
  let store = stores.get(app);
  if (!store) {
    const onFault = createFaultNotices(
      (key) => app.notify(key),
      () => app.platform.clock.now().getTime(),
    );
    store = new CourtsStore({ kv: app.platform.kv, onFault });
    stores.set(app, store);
  }
  return store;
}

/**
 * The courts this device keeps for a tournament of its own, to show beside the record; a joined
 * copy has none here, and shows its owner's courts from the matches' venues.
 */
export function ownCourts(
  app: Pick<App, 'platform' | 'notify'>,
  tournament: Tournament | undefined,
): CourtsEntry | undefined {
  return tournament && isOwn(tournament) ? courtsOf(app).entryOf(tournament.id) : undefined;
}

/** A match was completed: its participants' rest starts now, where the tournament has courts. */
export function noteMatchFinished(
  app: Pick<App, 'platform' | 'notify'>,
  tournament: Tournament | undefined,
  match: Match,
): void {
  if (!tournament) return;
  const participants = sidesOf(match).filter((id) => !isPlaceholder(id));
  courtsOf(app).noteFinished(tournament.id, participants, app.platform.clock.now().getTime());
}
