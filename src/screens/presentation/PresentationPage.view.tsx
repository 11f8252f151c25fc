/*
 * Shows a tournament as a read-only page for a large screen. The route decides the source, a
 * `PresentationPage` finds or follows the tournament, and the components here draw its groups,
 * problem text and live state. The page object starts in an effect after the first render, so the
 * view must also cope with having no tournament yet. Content taller than the window is shown a
 * page at a time, with the measures coming from `usePaging`.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDone, close } from 'ionicons/icons';
import { expandOutline, trophyOutline } from '../later-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { createWebWakeLock } from '../../platform/wake-lock';
import { useApp } from '../../shell/app-context';
import { IconButton } from '../IconButtons.view';
import { LiveStateLineView } from '../live-state/LiveStateLine.view';
import { PresentedCourts } from './PresentedCourts.view';
import { PresentationPage, type PresentationSource } from './PresentationPage';
import type { PresentedGroup } from './presented-groups';
import { usePaging } from './use-paging';
import './presentation.css';

/** A tournament on a wall: by its share token (`/present/<token>`), or a record here by its id (`/present/local/<id>`). */
export function PresentationPageView() {
  // The presence of `id` tells the two routes apart. Route parameters are strings, so
  // `/present/local/7` has its id turned into the number 7 before the record is looked up.
  const { token = '', id } = useParams();
  return <Presentation source={id === undefined ? { token } : { id: Number(id) }} />;
}

/**
 * Expects a fixed `source` for as long as it is mounted, since the page object is made from the
 * first one. As an `observer` it draws again when a record arrives, a problem is set or the held
 * tournament changes.
 */
const Presentation = observer(function Presentation({ source }: { source: PresentationSource }) {
  const app = useApp();
  const { label } = app;
  const [page] = useState(() => new PresentationPage(app, source, createWebWakeLock()));
  // `start` takes the wake lock and opens the subscriptions; `dispose` releases them and allows
  // another start. An effect run twice on the same page, as React's strict mode does in
  // development, therefore ends with one set of subscriptions. `dispose` is bound by the page, so
  // it can be returned as the cleanup itself.
  useEffect(() => {
    page.start();
    return page.dispose;
  }, [page]);
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The outer element is the window of fixed view and the inner one the full content.
  // `paging.hidden` is the height in pixels to clip at the bottom: 40 gives `inset(0 0 40px 0)`.
  // `paging.page` counts from 0, so page 0 of 3 is written as "Page 1 of 3"; a single page gets no
  // number.
  const paging = usePaging(frame, content);
  // Undefined while the search runs or when it was refused; the problem text tells the two apart.
  // A refusal that comes after a record leaves that record in place, so the problem then stands
  // above the groups already drawn.
  const tournament = page.tournament;
  const canFill = typeof document !== 'undefined' && document.fullscreenEnabled;
  // Browsers grant full screen only on a person's action, hence a button and not a call at the
  // start. Where the method is missing the whole chain is skipped, and a rejected request is
  // swallowed: the page simply keeps its size.
  const fill = () => void document.documentElement.requestFullscreen?.().catch(() => undefined);
  // Null until `start` has found a stored record, and for good when the tournament is followed by
  // token. It picks between two live state lines whose different keys make React mount a new one
  // on the switch, so the watch on the followed state is not carried over to a stored record.
  const heldId = page.heldId;

  return (
    <div className="presentation">
      <header className="presentation-head">
        <h1>{tournament?.name ?? ''}</h1>
        <div className="presentation-tools">
          {canFill && <IconButton icon={expandOutline} fill="clear" aria-label={label('Full screen')} onClick={fill} />}
          <IconButton icon={close} fill="clear" aria-label={label('Close')} onClick={page.close} />
        </div>
      </header>
      {heldId !== null ? (
        <LiveStateLineView key="held" id={heldId} />
      ) : (
        <LiveStateLineView key="followed" id="" watch={page.watchLiveState} />
      )}
      <div
        className="presentation-window"
        ref={frame}
        style={paging.hidden > 0 ? { clipPath: `inset(0 0 ${paging.hidden}px 0)` } : undefined}
      >
        <div className="presentation-body" ref={content}>
          {page.problemText && <p className="presentation-problem">{page.problemText}</p>}
          {!tournament && !page.problem && (
            <p className="presentation-problem">{label('Looking for the tournament…')}</p>
          )}
          <PresentedCourts tournament={tournament} />
          {page.groups.map((group, index) => (
            <GroupView key={index} group={group} />
          ))}
        </div>
      </div>
      {paging.count > 1 && (
        <p className="presentation-page-number">
          {label('Page {page} of {pages}')
            .replace('{page}', String(paging.page + 1))
            .replace('{pages}', String(paging.count))}
        </p>
      )}
    </div>
  );
});

/**
 * Draws one group: the matches of its round, and beside them the champion and the standings where
 * the group has them. Either one is enough for the two-sided layout. A group without matches shows
 * a notice in place of the round's title and list. In each match index 0 is the first side and
 * index 1 the second, for names and scores alike; the scores stand together between the two names.
 */
const GroupView = observer(function GroupView({ group }: { group: PresentedGroup }) {
  const { label } = useApp();
  return (
    <section className={group.champion || group.standings ? 'presented-group presented-two-sides' : 'presented-group'}>
      {group.title && (
        <h2 className="presented-group-title" data-block>
          {group.title}
        </h2>
      )}
      <div className="presented-round">
        {group.matches.length === 0 ? (
          <p data-block>{label('There are no matches to play yet.')}</p>
        ) : (
          <>
            <h2 data-block>{group.roundTitle}</h2>
            <ul className="presented-matches">
              {group.matches.map((match) => (
                <li key={match.id} className="presented-match" data-block>
                  <span className="presented-heading">{match.heading}</span>
                  <span className="presented-name presented-first">{match.names[0]}</span>
                  <span className="presented-score presented-first">{match.scores[0]}</span>
                  <span className="presented-score presented-second">{match.scores[1]}</span>
                  <span className="presented-name presented-second">{match.names[1]}</span>
                  <IonIcon
                    className={match.completed ? 'match-done' : 'match-open'}
                    icon={checkmarkDone}
                    role="img"
                    aria-label={match.completed ? label('Completed') : label('Open')}
                  />
                  {match.venue && <span className="presented-venue">{match.venue}</span>}
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
      <div className="presented-side">
        {group.champion && (
          <div className="presented-champion" data-block>
            <IonIcon icon={trophyOutline} aria-hidden="true" />
            <h2>{label('Champion')}</h2>
            <p>{group.champion}</p>
          </div>
        )}
        {group.standings && (
          <table className="presented-standings">
            <caption data-block>{label('Standings')}</caption>
            <thead>
              <tr data-block>
                <th scope="col">{label('PARTICIPANTS')}</th>
                <th scope="col">{label('W')}</th>
                <th scope="col">{label('L')}</th>
                <th scope="col">{label('D')}</th>
                <th scope="col">{label('Pt')}</th>
              </tr>
            </thead>
            <tbody>
              {group.standings.map((row) => (
                <tr key={row.id} data-block>
                  <th scope="row">{row.name}</th>
                  <td>{row.w}</td>
                  <td>{row.l}</td>
                  <td>{row.d}</td>
                  <td>{row.pts}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </section>
  );
});
