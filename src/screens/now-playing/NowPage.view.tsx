/*
 * Draws what is being played in one tournament, from a NowPage built for the id in the address.
 * That page object holds the tournament, this device's courts and the picked participant; reading
 * them inside observer redraws the screen when they change. NowPlaying works out the board from
 * them and hands courts back through two callbacks: an owner gets a score card and a button to
 * free the court or call a match, anyone else the read-only lines. The taps go to the page object,
 * which reads its courts again after a call or a release, and that closes the circle.
 */
import { IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { arrowBack } from 'ionicons/icons';
import { exitOutline, gridOutline, megaphoneOutline } from '../later-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import type { CourtNow, NowPlaying as Board } from '../../engine/now-playing';
import { useApp } from '../../shell/app-context';
import { IconButton, IconTextButton } from '../IconButtons.view';
import { MatchCard } from '../match/MatchCard.view';
import { useViewModel } from '../use-view-model';
import { NowPage } from './NowPage';
import { NowPlaying } from './NowPlaying.view';
import { nothingText } from './now-texts';

/**
 * Has to equal the value NowPage starts with and falls back to in choose(), or the select would
 * open with no option marked.
 */
const EVERYONE = '';

export const NowPageView = observer(function NowPageView() {
  const app = useApp();
  const { label } = app;
  const { id = '' } = useParams();
  // The address gives text, so "12" becomes the number 12 here; text that is no number becomes
  // NaN.
  const page = useViewModel(() => new NowPage(app, Number(id)));
  // Nothing happens on mount: the effect only returns its cleanup, which disposes the page's shown
  // copy on leaving or when another page object takes its place.
  useEffect(() => () => page.dispose(), [page]);
  const router = useIonRouter();
  const back = () => {
    // Opened straight from its address, the screen has no history to return to. It is then
    // replaced by the matches screen, so going back from there does not land here again.
    if (router.canGoBack()) router.goBack();
    else router.push(`/tournament/${id}/matches`, 'back', 'replace');
  };
  const tournament = page.tournament;
  const owner = page.isOwner;

  const courtActions = (court: CourtNow, board: Board) => {
    const index = court.index;
    // Compared with undefined because 0 is a valid index. A court without an index could not be
    // named to freeCourt or callNextMatch, so it gets no buttons.
    if (!owner || index === undefined) return null;
    if (court.playing) {
      return (
        <div className="court-actions">
          <IconTextButton icon={exitOutline} size="small" fill="outline" onClick={() => page.freeCourt(index)}>
            {label('Free court')}
          </IconTextButton>
        </div>
      );
    }
    // The board's next step holds a reason under "nothing" when no match can be called. With the
    // kind 'none-left' the button is disabled and "No matches are left to call." stands under it;
    // without a reason the button works and no text shows.
    const nothing = 'nothing' in board.next ? board.next.nothing : undefined;
    return (
      <div className="court-actions">
        <IconTextButton
          icon={megaphoneOutline}
          size="small"
          disabled={nothing !== undefined}
          onClick={() => page.callNextMatch(index)}
        >
          {label('Call next match')}
        </IconTextButton>
        {nothing && (
          <p className="court-reason" role="status">
            {nothingText(nothing, label, app.labels.selLanguage)}
          </p>
        )}
      </div>
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IconButton icon={arrowBack} aria-label={label('Matches')} onClick={back} />
          </IonButtons>
          <IonTitle className="ellipsis">{tournament?.name ?? ''}</IonTitle>
          {owner && (
            <IonButtons slot="end">
              <IconButton icon={gridOutline} aria-label={label('Courts')} onClick={() => void page.openCourts()} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonSelect
              className="participant-filter"
              label={label('When do I play?')}
              interface="popover"
              value={page.participant}
              onIonChange={(event) => page.choose(event.detail.value as string | undefined)}
            >
              <IonSelectOption value={EVERYONE}>{label('Everyone')}</IonSelectOption>
              {page.choices.map((choice) => (
                <IonSelectOption key={choice.id} value={choice.id}>
                  {choice.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        </IonList>
        {owner && !page.courts && (
          <p className="screen-note ion-padding">{label('No courts yet: name them under Courts.')}</p>
        )}
        <NowPlaying
          tournament={tournament}
          clock={app.platform.clock}
          courts={page.courts}
          participant={page.participant}
          renderPlaying={
            owner
              ? (playing, heading) => (
                  <MatchCard
                    actions={page.actionsOf(playing.group)}
                    roundId={playing.round.id}
                    matchId={playing.match.id}
                    heading={heading}
                  />
                )
              : undefined
          }
          renderCourtActions={courtActions}
        />
      </IonContent>
    </>
  );
});
