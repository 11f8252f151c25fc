/*
 * Shows a waiting line while the join runs, with two ways back to the list; the page object does
 * the joining and all navigation.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useApp } from '../../shell/app-context';
import { IonSpinner } from '../ionic/ion-spinner';
import { RootHeader } from '../RootHeader.view';
import { JoinLinkPage } from './JoinLinkPage';
import '../waiting-line.css';

export const JoinLinkPageView = observer(function JoinLinkPageView() {
  const app = useApp();
  const { label } = app;
  // A missing token becomes "", which the join refuses as invalid.
  const { token = '' } = useParams();
  // The initialiser runs once per mount, so renders share one page and its `left` flag.
  const [page] = useState(() => new JoinLinkPage(app, token));
  // `void` drops the promise, as React accepts only a cleanup function or undefined from an
  // effect.
  useEffect(() => void page.start(), [page]);
  return (
    <>
      <RootHeader title={label('Tournaments')} onTitleClick={page.leave}>
        {null}
      </RootHeader>
      <IonContent className="ion-padding">
        <div className="waiting-line" role="status">
          <IonSpinner name="crescent" aria-hidden="true" />
          <span>{label('Joining the tournament shared with the token {token}…').replace('{token}', token)}</span>
        </div>
        <IonButton fill="clear" onClick={page.leave}>
          {label('Back to tournaments')}
        </IonButton>
      </IonContent>
    </>
  );
});
