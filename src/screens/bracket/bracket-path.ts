import { loadMatchServices } from '../../shell/match-services';
import { opensOnceLoaded } from '../open-once-loaded';
import type * as BracketPageCode from './BracketPage.view';

/** The address of a tournament's bracket, showing the given group. */
export function bracketPath(id: unknown, group: number): string {
  return `/tournament/${String(id)}/bracket${group > 0 ? `?group=${group}` : ''}`;
}

type BracketPageModule = typeof BracketPageCode;

let loading: Promise<BracketPageModule> | undefined;
let loaded: BracketPageModule | undefined;

/**
 * The bracket screen's code, fetched once, when the bracket is first opened: the tap that opens
 * it starts the fetch, and the page waits a moment for it (`openBracketOnceLoaded`). A failed
 * fetch is tried again the next time.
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

/**
 * Shows the bracket page (`open`) once its code is in, or after 300 ms at the latest. The first
 * tap starts the fetch; the code, fetched from the service worker's copy, is nearly always in well
 * before that.
 */
export const openBracketOnceLoaded = opensOnceLoaded(loadBracketPage, 300);
