import { StandingsOptions } from '../records/standings-options';
import type { App } from '../shell/create-app';
import { createFaultNotices } from '../shell/fault-notices';

const stores = new WeakMap<object, StandingsOptions>();

/**
 * The app's one store of standings options. It is made when a standings screen or its settings
 * first ask for it, so that nothing of it loads before the first screen.
 */
export function standingsOptionsOf(app: Pick<App, 'platform' | 'notify'>): StandingsOptions {
  let store = stores.get(app);
  if (!store) {
    store = new StandingsOptions({ kv: app.platform.kv, onFault: createFaultNotices((key) => app.notify(key)) });
    stores.set(app, store);
  }
  return store;
}
