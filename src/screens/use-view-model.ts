import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState } from 'react';

type Screen = { willEnter?: () => void };

/**
 * One view model per mounted screen, told each time its screen is about to be shown. A change
 * of `freshOn` replaces it with a new one, which is told at once: the screen starts afresh.
 */
export function useViewModel<T extends object>(create: () => T, freshOn?: unknown): T {
  const [held, setHeld] = useState(() => ({ model: create(), freshOn, replaced: false }));
  if (held.freshOn !== freshOn) setHeld({ model: create(), freshOn, replaced: true });
  const { model, replaced } = held;
  useIonViewWillEnter(() => (model as Screen).willEnter?.(), [model]);
  useEffect(() => {
    if (replaced) (model as Screen).willEnter?.();
  }, [model, replaced]);
  return model;
}
