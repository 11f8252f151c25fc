/*
 * Draws the tournaments screen from a `TournamentsPage` model, whose `value` decides what stands
 * below the header: 0 the list, 1 or 3 the record form, 5 the join form. Taps call the model's
 * methods, these change observable fields, and the observer components that read those fields draw
 * again. Handlers such as `page.showList` are passed without a wrapper, which works because the
 * model is made with `autoBind`. Only the open state of the language choice is held in React
 * instead of the model.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonFabList, IonItem, IonLabel, IonList } from '@ionic/react';
import { addMarkup, close, copyMarkup, createMarkup, ellipsisHorizontal, trash } from '../first-screen-icons';
import { InlineIcon } from '../InlineIcon.view';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, Suspense, useState } from 'react';
import { isOwn } from '../../records/tournament-rules';
import { useApp } from '../../shell/app-context';
import { lazyView } from '../lazy-views';
import { useDrawnLater } from '../../shell/use-drawn-later';
import { useViewModel } from '../use-view-model';
import { TournamentsPage } from './TournamentsPage';
import { IconButton } from '../IconButtons.view';
import { RootHeader } from '../RootHeader.view';
import { StackPage } from '../StackPage.view';

/** The list is the first screen anyone sees; the forms and the language choice load once wanted. */
export const tournamentsPageParts = {
  // Both form views come from this one module, so opening either form also loads the code of the
  // other.
  forms: () => import('./TournamentForms.view'),
  languageSelect: () => import('./LanguageSelect.view'),
};

/**
 * The arrow looks up `forms` on the exported object when it runs, not when this line is evaluated,
 * so a loader replaced there before the first load is the one used.
 */
const TournamentForm = lazyView(() => tournamentsPageParts.forms().then((m) => m.TournamentForm));
const JoinForm = lazyView(() => tournamentsPageParts.forms().then((m) => m.JoinForm));
const LanguageSelect = lazyView(() => tournamentsPageParts.languageSelect().then((m) => m.LanguageSelect));

export const TournamentsPageView = observer(function TournamentsPageView() {
  const app = useApp();
  const { label } = app;
  // When `rootOpenings` changes, `useViewModel` makes a new model: `value` is 0 again, and
  // anything typed into an open form is gone.
  const page = useViewModel(() => new TournamentsPage(app), app.shell.rootOpenings);
  // Being React state, this outlives a replacement of the model; `onClosed` sets it back to false.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  // The header first and the content a task later: in two shorter tasks, a slow phone still
  // answers a tap while the first screen is put in.
  const contentShown = useDrawnLater();

  // The title and the Cancel button both run `showList`, which discards the typed record and
  // starts a new form session. A save still waiting then finds its session outdated and leaves
  // whichever form is open by that time alone.
  return (
    <StackPage>
      <RootHeader title={label(page.title)} onTitleClick={page.showList}>
        {page.value === 0 ? (
          <IonButton className="language-button" shape="round" fill="outline" onClick={() => setChoosingLanguage(true)}>
            {label('Lng')}
          </IonButton>
        ) : (
          <IconButton icon={close} shape="round" aria-label={label('Cancel')} onClick={page.showList} />
        )}
      </RootHeader>
      {contentShown && (
        <IonContent>
          {/* Each in its own boundary, so nothing already shown blinks while another part loads. */}
          <Suspense fallback={null}>
            {choosingLanguage && <LanguageSelect page={page} onClosed={() => setChoosingLanguage(false)} />}
          </Suspense>
          {page.value === 0 && <TournamentList page={page} />}
          <Suspense fallback={null}>
            {(page.value === 1 || page.value === 3) && <TournamentForm page={page} />}
            {page.value === 5 && <JoinForm page={page} />}
          </Suspense>
        </IonContent>
      )}
    </StackPage>
  );
});

/**
 * `shownList` is read here and not in the page, so a changed list redraws this component without
 * the header.
 */
const TournamentList = observer(function TournamentList({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  const fabShown = useDrawnLater();
  return (
    <>
      <IonList aria-label={label('Tournaments')}>
        {page.shownList.map((tournament) => (
          <IonItem key={String(tournament.id)} lines="full">
            <IonLabel className="ellipsis" onClick={() => page.open(tournament.id)} role="link">
              <PlainText>{tournament.name}</PlainText>
            </IonLabel>
            {isOwn(tournament) ? (
              <IconButton
                icon={ellipsisHorizontal}
                slot="end"
                fill="clear"
                aria-label={`${label('Edit')} ${tournament.name}`}
                onClick={() => page.openEdit(tournament.id)}
              />
            ) : (
              <IconButton
                icon={trash}
                slot="end"
                fill="clear"
                color="danger"
                aria-label={`${label('Delete')} ${tournament.name}`}
                onClick={(event) => {
                  event.stopPropagation();
                  // `remove` asks for confirmation first; once the deletion has gone through, the
                  // model reads the list again and the row disappears.
                  void page.remove(tournament.id);
                }}
              />
            )}
          </IonItem>
        ))}
      </IonList>
      <div className="fab-clearance" />
      {fabShown && <CreateFab page={page} />}
    </>
  );
});

/** The button that opens the create and join forms. */
const CreateFab = observer(function CreateFab({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  // Both inner buttons start a new form session and move `value` away from 0, which unmounts the
  // list together with this button.
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label={label('Create')}>
        <InlineIcon markup={createMarkup} />
      </IonFabButton>
      <IonFabList side="top">
        <IonFabButton aria-label={label('Add')} onClick={page.openCreate}>
          <InlineIcon markup={addMarkup} />
        </IonFabButton>
        <IonFabButton aria-label={label('Copy')} onClick={page.openJoin}>
          <InlineIcon markup={copyMarkup} />
        </IonFabButton>
      </IonFabList>
    </IonFab>
  );
});
