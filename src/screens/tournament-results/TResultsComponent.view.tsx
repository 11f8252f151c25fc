import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Loose } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { WorkspaceHeader } from '../WorkspacePageFrame.view';

export const TResultsComponentView = observer(function TResultsComponentView({ id }: { id: Loose; active: boolean }) {
  const app = useApp();
  const tournament = app.tournaments.getTournament(id);
  return (
    <>
      <WorkspaceHeader title={tournament?.name ?? ''} />
      <IonContent className="ion-padding" />
    </>
  );
});
