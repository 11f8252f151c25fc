import { IonIcon } from '@ionic/react';
import { IonCard } from '../ionic/ion-card';
import { IonCardContent } from '../ionic/ion-card-content';
import { IonChip } from '../ionic/ion-chip';
import { IonInput } from '../ionic/ion-input';
import { checkmarkDone, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isCompleted } from '../../records/match';
import type { Loose } from '../../records/types';
import { useApp } from '../../shell/app-context';
import { formatMatchDate } from './match-date';
import type { TMatchesComponent } from '../tournament-matches/TMatchesComponent';
import { IconButton } from '../IconButtons.view';

/** What a card asks of the screen it is shown on. */
export type MatchCardScreen = Pick<
  TMatchesComponent,
  | 'matchAt'
  | 'isOwner'
  | 'canAddMatch'
  | 'getPlayerName'
  | 'typeScore'
  | 'updateScore'
  | 'completeMatch'
  | 'inProgressMatch'
  | 'deleteMatch'
  | 'showSettings'
>;

/**
 * One match: heading, completion, scores, names and venue; read-only for a viewer. The match is
 * looked up through the screen, so the card follows every change the screen makes to it.
 */
export const MatchCard = observer(function MatchCard({
  screen,
  roundId,
  matchId,
  heading,
}: {
  screen: MatchCardScreen;
  roundId: Loose;
  matchId: string;
  heading: string;
}) {
  const { label } = useApp();
  // On a touch screen the bin shows with the first touch of the card and acts on the next one.
  const [revealed, setRevealed] = useState(false);
  const match = screen.matchAt(roundId, matchId);
  if (!match) return null;
  const owner = screen.isOwner;
  const completed = isCompleted(match);
  const { player1, player2 } = match.players;
  const name1 = screen.getPlayerName(player1.id, player1.name);
  const name2 = screen.getPlayerName(player2.id, player2.name);
  const scoreField = (side: 'player1' | 'player2', shownName: string) =>
    owner ? (
      <IonInput
        className="score-field"
        aria-label={`${label('Score')} ${shownName}`}
        type="number"
        inputmode="numeric"
        disabled={completed}
        value={String(match.players[side].score ?? '')}
        onIonInput={(event) => screen.typeScore(match, side, String(event.detail.value ?? ''))}
        onIonChange={() => screen.updateScore(roundId, match.id)}
      />
    ) : (
      <span className="score-text">{String(match.players[side].score ?? '')}</span>
    );
  return (
    <IonCard
      className={revealed ? 'match-card revealed' : 'match-card'}
      tabIndex={-1}
      onClick={() => setRevealed(true)}
    >
      <IonCardContent>
        <div className="match-heading">
          {screen.canAddMatch ? (
            <IconButton
              icon={trash}
              className="match-delete"
              fill="clear"
              size="small"
              color="danger"
              aria-label={`${label('Delete')} ${heading}`}
              onClick={() => void screen.deleteMatch(roundId, match.id)}
            />
          ) : (
            <span className="match-delete-space" />
          )}
          {owner ? (
            <button type="button" className="match-title" onClick={() => void screen.showSettings(roundId, match.id)}>
              {heading}
            </button>
          ) : (
            <span className="match-title">{heading}</span>
          )}
          {owner ? (
            <IconButton
              icon={checkmarkDone}
              fill={completed ? 'solid' : 'clear'}
              size="small"
              // Named by what a tap does: a completed match is reopened, an open one completed.
              aria-label={`${label(completed ? 'Reopen' : 'Complete')} ${heading}`}
              onClick={() =>
                completed ? screen.inProgressMatch(roundId, match.id) : void screen.completeMatch(roundId, match.id)
              }
            />
          ) : (
            <IonIcon
              className={completed ? 'match-done' : 'match-open'}
              icon={checkmarkDone}
              aria-label={completed ? label('Completed') : label('Open')}
              role="img"
            />
          )}
        </div>
        <div className="match-scores">
          {scoreField('player1', name1)}
          <div className="match-versus">
            <strong>
              <em>VS</em>
            </strong>
            <small>{formatMatchDate(match.datetime)}</small>
          </div>
          {scoreField('player2', name2)}
        </div>
        <div className="match-names">
          <span className="ellipsis">{name1}</span>
          <span className="ellipsis">{name2}</span>
        </div>
        {match.venue ? (
          <IonChip outline className="venue-pill">
            <span className="ellipsis">{match.venue}</span>
          </IonChip>
        ) : null}
      </IonCardContent>
    </IonCard>
  );
});
