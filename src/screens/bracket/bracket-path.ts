import { loadMatchServices } from '../../shell/match-services';
import type * as BracketPageCode from './BracketPage.view';

/** The address of a tournament's bracket, showing the given group. */
export function bracketPath(id: unknown, group: number): string {
  return `/tournament/${String(id)}/bracket${group > 0 ? `?group=${group}` : ''}`;
}

type BracketPageModule = typeof BracketPageCode;

let loading: Promise<BracketPageModule> | undefined;
let loaded: BracketPageModule | undefined;

/**
 * The bracket screen's code, fetched once, when the bracket is first opened. The tap that opens
 * it starts the fetch, so that the code arrives while the route change is still being drawn; a
 * failed fetch is tried again the next time.
 */
export function loadBracketPage(): Promise<BracketPageModule> {
  // The bracket plays matches through the match services, which the screens after the list load.
  loading ??= Promise.all([import('./BracketPage.view'), loadMatchServices()]).then(
    ([module]) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The bracket screen's code, once it has arrived. */
export function loadedBracketPage(): BracketPageModule | undefined {
  return loaded;
}
