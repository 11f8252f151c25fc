import { useEffect, useState } from 'react';
import type { Loose } from '../records/types';
import { useApp } from '../shell/app-context';

/** What the workspace hands each tab screen: the tournament, and whether the tab is in front. */
export interface TabViewProps {
  id: Loose;
  active: boolean;
  /** Grows each time the workspace comes back into view from a screen shown over it. */
  returns?: number;
}

interface TabModel {
  willEnter(): void;
  /** Reads the tournament again after another tab of the app saved; without it, `willEnter` does. */
  storedChanged?(): void;
}

/**
 * A tab screen's view model: made once, told each time its tab comes to the front, again when
 * the workspace comes back from a screen shown over it (the bracket), where the stored tournament
 * may have changed, and, while it is in front, each time another tab of the app has saved the
 * tournament list, so that its next save starts from the other tab's record instead of
 * overwriting it.
 */
export function useTabViewModel<T extends TabModel>(create: () => T, active: boolean, returns = 0): T {
  const { tournaments } = useApp();
  const [model] = useState(create);
  useEffect(() => {
    if (active) model.willEnter();
  }, [active, returns, model]);
  useEffect(() => {
    if (!active) return undefined;
    return tournaments.onChangedElsewhere(() => (model.storedChanged ? model.storedChanged() : model.willEnter()));
  }, [active, model, tournaments]);
  return model;
}
