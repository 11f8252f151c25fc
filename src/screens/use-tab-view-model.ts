import { useEffect, useState } from 'react';
import type { Loose } from '../records/types';

/** What the workspace hands each tab screen: the tournament, and whether the tab is in front. */
export interface TabViewProps {
  id: Loose;
  active: boolean;
}

/** A tab screen's view model: made once, told each time its tab comes to the front. */
export function useTabViewModel<T extends { willEnter(): void }>(create: () => T, active: boolean): T {
  const [model] = useState(create);
  useEffect(() => {
    if (active) model.willEnter();
  }, [active, model]);
  return model;
}
