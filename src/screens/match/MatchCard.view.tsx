/*
 * Draws one match and sends what the owner types or taps to the group's `MatchActions`, keeping
 * nothing itself but whether the bin is revealed. Each drawing looks the match up again in the
 * shown copy; an action that goes through `ShownTournament.change` puts a new record in place, and
 * the observer draws the card anew. A keystroke in a score field is written straight into the
 * match, and the save follows when the field reports its change. A viewer gets text and a status
 * icon where the owner gets inputs and buttons.
 */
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
import type { MatchActions } from './match-actions';
import { IconButton } from '../IconButtons.view';

/**
 * One match: heading, completion, scores, names and venue; read-only for a viewer. The match is
 * looked up through the actions of its group, so the card follows every change made to it.
 */
export const MatchCard = observer(function MatchCard({
  actions,
  roundId,
  matchId,
  heading,
  canDelete = false,
}: {
  actions: MatchActions;
  /**
   * Looked up together with `matchId`, and only in the group `actions` is set to, so all three
   * must belong together.
   */
  roundId: Loose;
  matchId: string;
  heading: string;
  /** Offers the bin: only where matches are added and deleted by hand. */
  canDelete?: boolean;
}) {
  const { label } = useApp();
  // On a touch screen the bin shows with the first touch of the card and acts on the next one.
  const [revealed, setRevealed] = useState(false);
  const match = actions.matchAt(roundId, matchId);
  // A deleted match, or a tournament that is gone, draws nothing. Both hooks stand above this
  // return because React needs the same hooks in the same order on each drawing.
  if (!match) return null;
  const owner = actions.isOwner;
  // Locks both score fields: the owner has to reopen a completed match before changing its scores.
  const completed = isCompleted(match);
  const { player1, player2 } = match.players;
  const name1 = actions.getPlayerName(player1.id, player1.name);
  const name2 = actions.getPlayerName(player2.id, player2.name);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each drawing, and React would rebuild the input while it is being typed in. Typing
  // 21 writes "2" and then "21" into the match, and the change event then runs `updateScore` once.
  // A missing score shows as an empty field, while 0 shows as "0".
  const scoreField = (side: 'player1' | 'player2', shownName: string) =>
    owner ? (
      <IonInput
        className="score-field"
        aria-label={`${label('Score')} ${shownName}`}
        type="number"
        inputmode="numeric"
        disabled={completed}
        value={String(match.players[side].score ?? '')}
        onIonInput={(event) => actions.typeScore(match, side, String(event.detail.value ?? ''))}
        onIonChange={() => actions.updateScore(roundId, match.id)}
      />
    ) : (
      <span className="score-text">{String(match.players[side].score ?? '')}</span>
    );
  // Revealing is one-way: nothing here sets it back while the card stays mounted.
  return (
    <IonCard
      className={revealed ? 'match-card revealed' : 'match-card'}
      tabIndex={-1}
      onClick={() => setRevealed(true)}
    >
      <IonCardContent>
        <div className="match-heading">
          {canDelete ? (
            <IconButton
              icon={trash}
              className="match-delete"
              fill="clear"
              size="small"
              color="danger"
              aria-label={`${label('Delete')} ${heading}`}
              onClick={() => void actions.deleteMatch(roundId, match.id)}
            />
          ) : (
            <span className="match-delete-space" />
          )}
          {owner ? (
            <button type="button" className="match-title" onClick={() => void actions.showSettings(roundId, match.id)}>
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
                completed ? actions.inProgressMatch(roundId, match.id) : void actions.completeMatch(roundId, match.id)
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
