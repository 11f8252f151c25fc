import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useApp } from '../shell/app-context';

interface ScreenModel {
  willEnter?(): void;
  /** Reads what the screen shows again after another tab of the app changed the tournament list. */
  storedChanged?(): void;
}

/**
 * One view model per mounted screen, told each time its screen is about to be shown. A change
 * of `freshOn` replaces it with a new one, which is told at once: the screen starts afresh.
 */
export function useViewModel<T extends object>(create: () => T, freshOn?: unknown): T {
  const { tournaments } = useApp();
  const [held, setHeld] = useState(() => ({ model: create(), freshOn, replaced: false }));
  if (held.freshOn !== freshOn) setHeld({ model: create(), freshOn, replaced: true });
  const { model, replaced } = held;
  useIonViewWillEnter(() => (model as ScreenModel).willEnter?.(), [model]);
  useEffect(() => {
    if (replaced) (model as ScreenModel).willEnter?.();
  }, [model, replaced]);
  useEffect(() => {
    const screen = model as ScreenModel;
    return screen.storedChanged ? tournaments.onChangedElsewhere(() => screen.storedChanged?.()) : undefined;
  }, [model, tournaments]);
  return model;
}
