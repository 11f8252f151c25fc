import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

/** One view model per mounted screen, told each time its screen is about to be shown. */
export function useViewModel<T extends object>(create: () => T): T {
  const [model] = useState(create);
  useIonViewWillEnter(() => (model as { willEnter?: () => void }).willEnter?.());
  return model;
}
