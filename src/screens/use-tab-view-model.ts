import { useEffect, useState } from 'react';
import type { Loose } from '../records/types';

/** What the workspace hands each tab screen: the tournament, and whether the tab is in front. */
export interface TabViewProps {
  id: Loose;
  active: boolean;
  /** Grows each time the workspace comes back into view from a screen shown over it. */
  returns?: number;
}

/**
 * A tab screen's view model: made once, told each time its tab comes to the front, and again
 * when the workspace comes back from a screen shown over it (the bracket), where the stored
 * tournament may have changed.
 */
export function useTabViewModel<T extends { willEnter(): void }>(create: () => T, active: boolean, returns = 0): T {
  const [model] = useState(create);
  useEffect(() => {
    if (active) model.willEnter();
  }, [active, returns, model]);
  return model;
}
