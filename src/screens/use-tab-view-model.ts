import { useEffect, useState } from 'react';

/** A tab screen's view model: made once, told each time its tab comes to the front. */
export function useTabViewModel<T extends { willEnter(): void }>(create: () => T, active: boolean): T {
  const [model] = useState(create);
  useEffect(() => {
    if (active) model.willEnter();
  }, [active, model]);
  return model;
}
