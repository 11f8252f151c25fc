import { IonLabel } from '@ionic/react';
import { IonSegment } from '../ionic/ion-segment';
import { IonSegmentButton } from '../ionic/ion-segment-button';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { useApp } from '../../shell/app-context';
import { TMatchesComponentView } from '../tournament-matches/TMatchesComponent.view';
import { LiveStateLineView } from '../live-state/LiveStateLine.view';
import { ScreenBoundary } from '../ScreenBoundary.view';
import { ShareButton } from '../share/ShareButton.view';
import { TParticipantsComponentView } from '../tournament-participants/TParticipantsComponent.view';
import { TResultsComponentView } from '../tournament-results/TResultsComponent.view';
import { useViewModel } from '../use-view-model';
import { TAB_TITLES, TournamentTabsPage, type TabName } from './TournamentTabsPage';

const tabViews = {
  participants: TParticipantsComponentView,
  matches: TMatchesComponentView,
  standings: TResultsComponentView,
};

/**
 * The workspace of the tournament in the address. The router hands every page kept in the stack
 * new route parameters whenever the address changes (opening the bracket draws this page four
 * times over); the workspace takes them as plain values, so it is drawn again only when they differ.
 */
export function TournamentTabsPageView() {
  const { id = '', tab } = useParams();
  return <Workspace id={id} tab={tab} />;
}

/**
 * A bar of tabs at the top and one screen per tab. Every shown tab stays mounted, so each keeps
 * its own state while another is in front.
 */
const Workspace = observer(function Workspace({ id, tab }: { id: string; tab: string | undefined }) {
  const app = useApp();
  const workspace = useViewModel(() => new TournamentTabsPage(app, Number(id), tab));
  useEffect(() => workspace.leaveIfMissing(), [workspace]);
  const select = (next: TabName) => {
    workspace.select(next);
    window.history.replaceState(window.history.state, '', `/tournament/${id}/${next}`);
  };
  return (
    <>
      {/* The tournament's way to be shared or shown on a wall sits beside its tabs, whichever is in front. */}
      <div className="workspace-top">
        <IonSegment
          className="workspace-tabs"
          value={workspace.selected}
          onIonChange={(event) => select(event.detail.value as TabName)}
        >
          {workspace.tabs.map((name) => (
            <IonSegmentButton key={name} value={name}>
              <IonLabel>
                <PlainText>{app.label(TAB_TITLES[name])}</PlainText>
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <ShareButton tournament={workspace.tournament} />
      </div>
      <LiveStateLineView id={workspace.id} />
      <div className="workspace-body">
        {workspace.tabs.map((name) => {
          const View = tabViews[name];
          return (
            <div key={name} className="workspace-tab" hidden={workspace.selected !== name}>
              <ScreenBoundary>
                <View id={workspace.id} active={workspace.selected === name} returns={workspace.returns} />
              </ScreenBoundary>
            </div>
          );
        })}
      </div>
    </>
  );
});
