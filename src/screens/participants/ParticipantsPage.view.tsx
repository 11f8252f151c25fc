/*
 * Shows the directory of participants in one of two faces, chosen by the page object's mode: a
 * searchable list, or a form that adds or edits one entry. Tapping a row or the round button leads
 * from the list to the form, and showList leads back. The page object owns the mode, the search
 * text, the form's fields and the name error; the inputs only display them and report each
 * keystroke, so what is on screen is always what add() or save() will work from.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/react';
import { IonFooter } from '../ionic/ion-footer';
import { IonInput } from '../ionic/ion-input';
import { IonSearchbar } from '../ionic/ion-searchbar';
import { IonText } from '../ionic/ion-text';
import { add, call, clipboard, close, create, mail, person, personAdd, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../shell/app-context';
import { useViewModel } from '../use-view-model';
import { ParticipantsPage } from './ParticipantsPage';
import { IconButton, IconTextButton } from '../IconButtons.view';
import { RootHeader } from '../RootHeader.view';
import { useRowsInSight } from '../use-rows-in-sight';
import { Fragment as PlainText } from 'react';

/**
 * The form serves both adding and editing, with one difference in its fields: the name can be
 * typed only while adding. In any other mode it is plain text, and just contact and email can be
 * changed. The error about a missing name is likewise limited to adding.
 */
export const ParticipantsPageView = observer(function ParticipantsPageView() {
  const app = useApp();
  const { label } = app;
  // Search text and half-typed fields live in this object, so it has to outlast the redraws that
  // each keystroke causes.
  const page = useViewModel(() => new ParticipantsPage(app), app.shell.rootOpenings);
  // A directory of thousands, pasted at once, is drawn as it is scrolled to.
  const [shown, end] = useRowsInSight(page.shownList.length);
  // The row count handed to the hook is that of the filtered list, so a search changes how much
  // there is to draw. Say 3000 names match and 50 are in sight: slice draws the first 50, and an
  // empty block carrying the hook's ref follows them as the mark for the end of the drawn rows.
  // Once the count covers the whole list the mark is left out. The second empty block stays in
  // either case, as room for the round button. Contact goes through String because the input wants
  // text: a stored number 5551 shows as "5551", a missing one as an empty field.
  return (
    <>
      <RootHeader title={label('Participants')} onTitleClick={page.showList}>
        <IconButton icon={close} shape="round" aria-label={label('Cancel')} onClick={page.closeButton} />
      </RootHeader>
      <IonContent>
        {page.mode === 'list' && (
          <>
            <IonSearchbar
              aria-label={label('Search')}
              placeholder={label('Search')}
              value={page.searchText}
              showCancelButton="never"
              onIonInput={(event) => page.search(String(event.detail.value ?? ''))}
            />
            <div className="ion-padding-horizontal">
              <IconTextButton icon={clipboard} size="small" fill="outline" onClick={() => void page.openPasteList()}>
                {label('Paste list')}
              </IconTextButton>
            </div>
            <IonList aria-label={label('Participants')}>
              {page.shownList.slice(0, shown).map((participant) => (
                <IonItem
                  key={String(participant.id)}
                  button
                  detail={false}
                  onClick={() => page.openEdit(participant.id)}
                >
                  <IonLabel className="ellipsis">
                    <PlainText>{participant.name}</PlainText>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
            {shown < page.shownList.length && <div ref={end} className="fab-clearance" />}
            <div className="fab-clearance" />
            <IonFab vertical="bottom" horizontal="end" slot="fixed">
              <IonFabButton aria-label={label('Add Participant')} onClick={page.openAdd}>
                <IonIcon aria-hidden="true" icon={personAdd} />
              </IonFabButton>
            </IonFab>
          </>
        )}
        {page.mode !== 'list' && (
          <form
            className="ion-padding"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state held in memory.
              event.preventDefault();
              // Both faces of the form submit through this one handler, so the mode decides: 'add'
              // creates an entry, and any other mode the form is drawn in saves the open one.
              if (page.mode === 'add') page.add();
              else page.save();
            }}
          >
            {page.mode === 'add' && page.nameError && (
              <IonText color="danger">
                <p role="alert">{label('Name is Required')}</p>
              </IonText>
            )}
            <IonList>
              {page.mode === 'add' ? (
                <IonItem>
                  <IonIcon aria-hidden="true" slot="start" icon={person} />
                  <IonInput
                    aria-label={label('Name')}
                    placeholder={label('Name')}
                    value={page.form.name}
                    onIonInput={(event) => page.edit('name', String(event.detail.value ?? ''))}
                  />
                </IonItem>
              ) : (
                <IonItem>
                  <IonIcon aria-hidden="true" slot="start" icon={person} />
                  <IonLabel className="ellipsis">
                    <strong>{page.form.name}</strong>
                  </IonLabel>
                </IonItem>
              )}
              <IonItem>
                <IonIcon aria-hidden="true" slot="start" icon={call} />
                <IonInput
                  aria-label={label('Contact')}
                  placeholder={label('Contact')}
                  type="tel"
                  inputmode="numeric"
                  value={String(page.form.contact ?? '')}
                  onIonInput={(event) => page.edit('contact', String(event.detail.value ?? ''))}
                />
              </IonItem>
              <IonItem>
                <IonIcon aria-hidden="true" slot="start" icon={mail} />
                <IonInput
                  aria-label={label('Email')}
                  placeholder={label('Email')}
                  type="email"
                  value={page.form.email}
                  onIonInput={(event) => page.edit('email', String(event.detail.value ?? ''))}
                />
              </IonItem>
            </IonList>
            <div className="form-buttons">
              {page.mode === 'add' ? (
                <>
                  <IconTextButton icon={add} type="submit">
                    {label('Add')}
                  </IconTextButton>
                  <IconTextButton icon={close} color="medium" onClick={page.showList}>
                    {label('Cancel')}
                  </IconTextButton>
                </>
              ) : (
                <>
                  <IconTextButton icon={create} type="submit">
                    {label('Edit')}
                  </IconTextButton>
                  <IconTextButton icon={trash} color="danger" onClick={() => void page.remove()}>
                    {label('Delete')}
                  </IconTextButton>
                </>
              )}
            </div>
          </form>
        )}
      </IonContent>
      {page.mode === 'list' && (
        <IonFooter>
          <IonToolbar>
            <p className="help-text">{label('Click on Participant to View, Edit or Delete')}</p>
          </IonToolbar>
        </IonFooter>
      )}
    </>
  );
});
