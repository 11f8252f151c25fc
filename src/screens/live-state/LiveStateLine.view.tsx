import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, cloudUploadOutline, pulseOutline, stopCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LiveState } from '../../online/live-state';
import type { Loose } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { LiveStateLine, type LiveStateWatch } from './LiveStateLine';

const ICONS: Record<LiveState['kind'], string | null> = {
  none: null,
  live: pulseOutline,
  offline: cloudOfflineOutline,
  ended: stopCircleOutline,
  unsent: cloudUploadOutline,
};

/**
 * How current the tournament is, in one line. The region stays in place while it has nothing to
 * say, so that assistive technology announces each change of it.
 */
export const LiveStateLineView = observer(function LiveStateLineView({
  id,
  watch,
}: {
  id: Loose;
  watch?: LiveStateWatch;
}) {
  const app = useApp();
  const [line] = useState(() => new LiveStateLine(app, id, watch));
  useEffect(() => {
    line.start();
    return line.dispose;
  }, [line]);
  const { kind } = line.state;
  const icon = ICONS[kind];
  return (
    <div role="status" className={`live-state live-state-${kind}`}>
      {icon && <IonIcon aria-hidden="true" icon={icon} />}
      {line.text && <span>{line.text}</span>}
    </div>
  );
});
