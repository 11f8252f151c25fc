/*
 * Draws the screen of one group's bracket and connects it to its BracketPage. The route gives the
 * tournament's id and the query its group; the page model then holds the state, and as an observer
 * the view redraws when what it read changes. The diagram comes first, with zoom buttons,
 * descriptions and export bar following later. Choosing a match sets the model's choice, which
 * swaps the footer from the export bar to that match's card until it is closed.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { IonFooter } from '../ionic/ion-footer';
import { arrowBack, close } from 'ionicons/icons';
import { addOutline, removeOutline } from '../later-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useApp } from '../../shell/app-context';
import type { ExportSources } from '../exports/ExportBar.view';
import { ExportBar } from '../exports/ExportBar.view';
import { dayText, fileNameOf } from '../exports/file-names';
import { scheduleRows } from '../exports/schedule-table';
import { GroupSegment } from '../GroupSegment.view';
import { IconButton } from '../IconButtons.view';
import { MatchCard } from '../match/MatchCard.view';
import { useViewModel } from '../use-view-model';
import { useDrawnLater } from '../../shell/use-drawn-later';
import type { BracketWords } from './bracket-markup';
import { BracketDiagram } from './BracketDiagram.view';
import { BracketDescriptions, useBracketWords } from './BracketDrawing.view';
import { BracketPage } from './BracketPage';
import '../print.css';
import pageStyle from './bracket.css?inline';
import { usePageStyle } from '../use-page-style';

export const BracketPageView = observer(function BracketPageView() {
  usePageStyle('bracket-page', pageStyle);
  const app = useApp();
  const { label, recordLabel } = app;
  const { id = '' } = useParams();
  // Without a group in the query this is 0. A text such as "abc" becomes NaN, which the
  // BracketPage constructor also turns into 0, as it does a group out of range.
  const group = Number(new URLSearchParams(useLocation().search).get('group') ?? 0);
  // The id in the path is text, while the page is looked up by number.
  const page = useViewModel(() => new BracketPage(app, Number(id), group));
  // The effect does nothing but return its cleanup, so the page is disposed of when the screen is
  // unmounted or another page takes its place.
  useEffect(() => () => page.dispose(), [page]);
  const router = useIonRouter();
  // Taken here because it is a hook: exportSources is a plain function and its callbacks run
  // later, where hooks cannot be called.
  const words = useBracketWords(page);
  // With no history to go back to, as when the screen was opened by its address, it goes to the
  // tournament's matches and replaces this entry, so that going back from there does not return
  // here.
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(`/tournament/${id}/matches`, 'back', 'replace');
  };
  const tournament = page.tournament;
  // Looked up afresh from the chosen ids. If the schedule no longer has that match, this is
  // undefined and the footer shows no card.
  const chosen = page.chosenMatch;
  // The zoom buttons, the export bar and the matches' descriptions (read out only once a match is
  // reached) come a task after the drawing, which is what the person opened the screen for; on a
  // slow phone they would hold back its first frame.
  const restShown = useDrawnLater();
  // Handlers such as page.zoomIn are passed bare, which works because BracketPage binds its
  // methods with autoBind. The content does not scroll itself, since the diagram has its own
  // scrolling box. The footer holds the card or the export bar, never both.
  return (
    <>
      <IonHeader className="no-print">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IconButton icon={arrowBack} aria-label={label('Matches')} onClick={back} />
          </IonButtons>
          <IonTitle className="ellipsis">{tournament?.name ?? ''}</IonTitle>
          {/* There from the start: the toolbar sets the slot's margins as it is first drawn. */}
          <IonButtons slot="end">
            {restShown && (
              <>
                <IconButton icon={removeOutline} aria-label={label('Zoom out')} onClick={page.zoomOut} />
                <IconButton icon={addOutline} aria-label={label('Zoom in')} onClick={page.zoomIn} />
              </>
            )}
          </IonButtons>
        </IonToolbar>
        {page.groups.length > 0 && (
          <IonToolbar className="group-bar">
            <GroupSegment groups={page.groups} selected={page.selGroup} onSelect={page.changeGroup} />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={false} className="bracket-content">
        <h1 className="print-only print-heading">
          {tournament?.name} <small>{`${label('Bracket')} · ${dayText(app.platform.clock.now())}`}</small>
        </h1>
        {page.layout.matches.length > 0 ? (
          <>
            <BracketDiagram page={page} />
            {restShown && <BracketDescriptions page={page} />}
          </>
        ) : (
          <p className="ion-padding">{label('No matches yet')}</p>
        )}
      </IonContent>
      <IonFooter className="no-print">
        {chosen ? (
          <IonToolbar className="bracket-card">
            <MatchCard
              actions={page.actions}
              roundId={chosen.round.id}
              matchId={chosen.match.id}
              heading={`${recordLabel(chosen.round.title)} - ${recordLabel(chosen.match.title)} ${recordLabel(chosen.match.matchCnt)}`}
            />
            <IonButtons slot="end">
              <IconButton icon={close} aria-label={label('Close')} onClick={page.closeCard} />
            </IonButtons>
          </IonToolbar>
        ) : (
          restShown &&
          page.layout.matches.length > 0 && (
            <IonToolbar>
              <ExportBar sources={exportSources(page, app, words)} />
            </IonToolbar>
          )
        )}
      </IonFooter>
    </>
  );
});

/** The bracket as a picture, and the schedule of its group as CSV. */
function exportSources(page: BracketPage, app: ReturnType<typeof useApp>, words: BracketWords): ExportSources {
  // The name and the words are fixed when the sources are made, whereas the callbacks read the
  // page's layout, tournament and group when they are called.
  const name = page.tournament?.name ?? '';
  return {
    title: name,
    fileName: (what, extension) => fileNameOf(name, what, extension),
    pictureName: 'bracket',
    // The picture code is loaded only when a picture is asked for. The layout is read after that
    // load, so the picture shows the bracket as it is then.
    picture: async () => {
      const { bracketPicture } = await import('./bracket-picture');
      const subtitle = `${app.label('Bracket')} · ${dayText(app.platform.clock.now())}`;
      return bracketPicture(page.layout, words, name, subtitle);
    },
    csvName: 'schedule',
    // Covers the selected group alone, and gives no rows when there is no tournament.
    csv: async () => {
      return page.tournament ? scheduleRows(page.tournament, page.selGroup, app.label, app.recordLabel) : [];
    },
  };
}
