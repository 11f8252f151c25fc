import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import type { UiHost } from '../platform/ui-host';

/** Hands Ionic's router to the UiHost, so view models can navigate through the `Ui` port. */
export function RouterBridge({ host }: { host: UiHost }) {
  const router = useIonRouter();
  useEffect(() => {
    host.attachRouter({
      push: (path, options) => router.push(path, options?.animated === false ? 'none' : 'forward', 'push'),
      setRoot: (path) => router.navigateRoot(path),
    });
    return () => host.attachRouter(null);
  }, [host, router]);
  return null;
}
