/*
 * Draws the matches tab from its view model and sends each tap back to the model, its round cursor
 * or its match actions. The model's state picks the body: a button that creates the matches, or
 * the schedule as a filtered list, a winner banner or the cards of one round. Leg and round are
 * chosen through two hidden selects, which visible buttons open by reference. A note from the
 * model, when there is nothing to play, takes away the controls for moving through rounds.
 */
import { IonButton, IonContent, IonToolbar } from '@ionic/react';
import { IonFooter } from '../ionic/ion-footer';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { add, arrowBack, arrowForward, backspace, create, search, sync } from 'ionicons/icons';
import { gitNetwork } from '../later-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Loose, Match, Round } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { useTabViewModel, type TabViewProps } from '../use-tab-view-model';
import { WorkspaceHeader } from '../WorkspaceHeader.view';
import { MatchCard } from '../match/MatchCard.view';
import { TMatchesComponent } from './TMatchesComponent';
import { bracketPath, openBracketOnceLoaded } from '../bracket/bracket-path';
import { IconButton, IconTextButton } from '../IconButtons.view';
import { GroupSegment } from '../GroupSegment.view';
import { hasBracket } from '../../records/tournament-rules';
import { SchedulePrint } from './SchedulePrint.view';
import { MatchDayBar } from './MatchDayBar.view';

/**
 * Being an observer, it draws again when a model value read during rendering changes, so handlers
 * only change the model and keep no state here. Model methods such as back, changeGroup and
 * clearFilter are passed bare as handlers; that works because the model binds them to itself.
 */
export const TMatchesComponentView = observer(function TMatchesComponentView({ id, active, returns }: TabViewProps) {
  const app = useApp();
  const { label, recordLabel } = app;
  // The model is made for this tournament id; the hook also gets the tab's active and returns
  // values.
  const screen = useTabViewModel(() => new TMatchesComponent(app, id), active, returns);
  // The leg button in the header and the round button in the footer call open() on these refs. The
  // selects themselves are hidden by their class, so without the refs their alerts could not be
  // opened from those buttons.
  const legChooser = useRef<HTMLIonSelectElement>(null);
  const roundChooser = useRef<HTMLIonSelectElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // The cleanup runs when the view goes away or gets another model, and stops the old model from
  // following the owner's record.
  useEffect(() => () => screen.dispose(), [screen]);
  // Another round, group or list opens at its first match, not where the last one was left.
  const { rounds, selGroup, searchStr } = screen;
  // The values are read during rendering so that a change draws the view again and reruns this
  // effect. The 0 makes the jump immediate, and void drops the promise, since an effect may return
  // only a cleanup function or nothing.
  useEffect(() => void content.current?.scrollToTop(0), [rounds, selGroup, searchStr]);
  // May be undefined when no record is found; the title then falls back to an empty string and the
  // group bar is left out.
  const tournament = screen.tournament;
  // Title and count are translated separately and joined with a space. In the filtered list this
  // is prefixed with the round's own label, because matches of several rounds stand together
  // there.
  const heading = (match: Match) => `${recordLabel(match.title)} ${recordLabel(match.matchCnt)}`;

  // In the schedule state a participant filter wins over the winner banner, and the banner over
  // the round's cards. The filtered list keys its cards by round id and match id together, as it
  // spans rounds, while a single round needs the match id only. An active filter also removes the
  // footer with its round button. A note disables the create button in the generation state; in
  // the schedule state it hides the matchday bar, the arrows and the footer.
  return (
    <>
      <WorkspaceHeader title={tournament?.name ?? ''} onBack={screen.back}>
        {screen.isOwner && <IconButton icon={sync} aria-label={label('Sync')} onClick={() => void screen.sync()} />}
        {screen.hasLegs && (
          <IonButton onClick={() => void legChooser.current?.open()}>
            {label('Round')} {String(screen.cursor.selLeg)}
          </IonButton>
        )}
        {hasBracket(tournament) && screen.value === 'schedule' && screen.tMatches.length > 0 && (
          <IconButton
            icon={gitNetwork}
            aria-label={label('Bracket')}
            onClick={() =>
              // Not slid in: that would first draw the whole drawing nearly transparent, over a
              // matches list that has to be painted once more beneath it.
              openBracketOnceLoaded(() =>
                app.platform.ui.nav.push(bracketPath(id, screen.selGroup), { animated: false }),
              )
            }
          />
        )}
        <IconButton icon={search} aria-label={label('Search')} onClick={() => void screen.openSearch()} />
        {screen.searchStr !== '' && (
          <IconButton icon={backspace} aria-label={label('Clear')} onClick={screen.clearFilter} />
        )}
      </WorkspaceHeader>
      <IonSelect
        ref={legChooser}
        className="hidden-select"
        aria-label={label('Round')}
        interface="alert"
        interfaceOptions={{ header: label('Leg') }}
        cancelText={label('Cancel')}
        okText={label('OK')}
        value={screen.cursor.selLeg}
        onIonChange={(event) => screen.cursor.changeLeg(event.detail.value as Loose)}
      >
        {screen.range.map((leg) => (
          <IonSelectOption key={leg} value={leg}>
            {leg}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        ref={roundChooser}
        className="hidden-select"
        aria-label={screen.roundTitle}
        interface="alert"
        interfaceOptions={{ header: label('Round') }}
        cancelText={label('Cancel')}
        okText={label('OK')}
        value={screen.rounds}
        onIonChange={(event) => screen.cursor.chooseRound(event.detail.value as Loose)}
      >
        {screen.tMatches.map((entry) => (
          <IonSelectOption key={String(entry.id)} value={entry.id}>
            {screen.roundLabel(entry)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {tournament?.tGroup && (
        <IonToolbar className="group-bar">
          <GroupSegment groups={tournament.groups} selected={screen.selGroup} onSelect={screen.changeGroup} />
        </IonToolbar>
      )}
      <IonContent ref={content}>
        <SchedulePrint id={id} group={screen.selGroup} active={active} />
        {screen.note && <p className="screen-note ion-padding">{label(screen.note)}</p>}
        {screen.value === 'schedule' && !screen.note && <MatchDayBar screen={screen} />}
        {screen.value === 'genMatches' ? (
          <div className="ion-padding">
            <IconTextButton
              icon={create}
              expand="block"
              disabled={screen.note !== undefined}
              onClick={() => void screen.genMatches()}
            >
              {label('Create Matches')}
            </IconTextButton>
          </div>
        ) : (
          <>
            {screen.searchStr !== '' ? (
              screen.filteredMatches.map(({ round, match }) => (
                <MatchCard
                  key={`${String(round.id)}-${match.id}`}
                  actions={screen.actions}
                  canDelete={screen.canAddMatch}
                  roundId={round.id}
                  matchId={match.id}
                  heading={`${recordLabel(round.title)} ${recordLabel(round.roundCnt)} - ${heading(match)}`}
                />
              ))
            ) : screen.winnerRound ? (
              <WinnerBanner screen={screen} />
            ) : (
              ((screen.selRound as Round | undefined)?.matches ?? []).map((match) => (
                <MatchCard
                  key={match.id}
                  actions={screen.actions}
                  canDelete={screen.canAddMatch}
                  roundId={(screen.selRound as Round).id}
                  matchId={match.id}
                  heading={heading(match)}
                />
              ))
            )}
            <div className="round-arrows" hidden={screen.note !== undefined}>
              <IconButton
                icon={arrowBack}
                fill="clear"
                aria-label={label('Previous')}
                onClick={screen.cursor.previousRound}
              />
              {screen.canAddMatch && (
                <IconButton
                  icon={add}
                  shape="round"
                  aria-label={label('Add Match')}
                  onClick={() => void screen.addMatch()}
                />
              )}
              <IconButton
                icon={arrowForward}
                fill="clear"
                aria-label={label('Next')}
                onClick={screen.cursor.nextRound}
              />
            </div>
          </>
        )}
      </IonContent>
      {screen.value === 'schedule' && screen.searchStr === '' && !screen.note && (
        <IonFooter>
          <IonToolbar>
            <IonButton expand="full" onClick={() => void roundChooser.current?.open()}>
              {screen.roundTitle}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </>
  );
});

/**
 * The bracket's closing entry holds no match to play, only the winner, so it is drawn as a banner
 * instead of cards. As an observer of its own it follows the winner as the final is completed or
 * reopened.
 */
const WinnerBanner = observer(function WinnerBanner({ screen }: { screen: TMatchesComponent }) {
  // Undefined when the shown round is not the closing one; the optional chaining then leads to an
  // empty name.
  const entry = screen.winnerRound?.matches[0];
  // Before the final is decided the winner can be an empty string, which is falsy and so skips the
  // name lookup.
  const winner = entry?.winner;
  // The name is looked up by entry id, as in the match cards, with the name stored in the banner
  // passed along. If A wins a final of two, this gives A.
  const name = winner ? screen.actions.getPlayerName(winner.id, winner.name) : '';
  // The status role lets a screen reader announce the name when it changes, without moving the
  // focus. The banner stays in place with an empty name while no winner is known.
  return (
    <div className="winner-banner" role="status">
      <h2>And The Winner is </h2>
      <img src="/assets/img/trophy.png" width={100} height={100} alt="Trophy" />
      <p className="winner-name">{name}</p>
    </div>
  );
});
