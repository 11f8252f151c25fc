import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useApp } from '../shell/app-context';

interface ScreenModel {
  willEnter?(): void;
  /** Reads what the screen shows again after another tab of the app changed the tournament list. */
  storedChanged?(): void;
}

/** One view model per mounted screen, told each time its screen is about to be shown. */
export function useViewModel<T extends object>(create: () => T): T {
  const { tournaments } = useApp();
  const [model] = useState(create);
  useIonViewWillEnter(() => (model as ScreenModel).willEnter?.());
  useEffect(() => {
    const screen = model as ScreenModel;
    return screen.storedChanged ? tournaments.onChangedElsewhere(() => screen.storedChanged?.()) : undefined;
  }, [model, tournaments]);
  return model;
}
