import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, close, copy, create, ellipsisHorizontal, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useApp } from '../../shell/app-context';
import { useViewModel } from '../use-view-model';
import { TournamentsPage } from './TournamentsPage';

export const TournamentsPageView = observer(function TournamentsPageView() {
  const app = useApp();
  const { label } = app;
  const page = useViewModel(() => new TournamentsPage(app));
  const languageSelect = useRef<HTMLIonSelectElement>(null);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton aria-label={label('Menu')} />
          </IonButtons>
          <IonTitle onClick={page.showList} className="clickable-title">
            {label(page.title)}
          </IonTitle>
          <IonButtons slot="end">
            {page.value === 0 ? (
              <IonButton
                className="language-button"
                shape="round"
                fill="outline"
                onClick={() => void languageSelect.current?.open()}
              >
                {label('Lng')}
              </IonButton>
            ) : (
              <IonButton shape="round" aria-label={label('Cancel')} onClick={page.showList}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonSelect
          ref={languageSelect}
          className="hidden-select"
          aria-label={label('Lng')}
          interface="alert"
          value={page.labelType}
          onIonChange={(event) => page.changeLanguage(String(event.detail.value))}
        >
          <IonSelectOption value="en">{label('English')}</IonSelectOption>
          <IonSelectOption value="es">{label('Spanish')}</IonSelectOption>
        </IonSelect>
        {page.value === 0 && <TournamentList page={page} />}
        {(page.value === 1 || page.value === 3) && <TournamentForm page={page} />}
        {page.value === 5 && <JoinForm page={page} />}
      </IonContent>
    </IonPage>
  );
});

const TournamentList = observer(function TournamentList({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  return (
    <>
      <IonList aria-label={label('Tournaments')}>
        {page.shownList.map((tournament) => (
          <IonItem key={String(tournament.id)} lines="full">
            <IonLabel className="ellipsis" onClick={() => page.open(tournament.id)} role="link">
              {tournament.name}
            </IonLabel>
            {tournament.permission === 'all' ? (
              <IonButton
                slot="end"
                fill="clear"
                aria-label={`${label('Edit')} ${tournament.name}`}
                onClick={() => page.openEdit(tournament.id)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisHorizontal} />
              </IonButton>
            ) : (
              <IonButton
                slot="end"
                fill="clear"
                color="danger"
                aria-label={`${label('Delete')} ${tournament.name}`}
                onClick={(event) => {
                  event.stopPropagation();
                  void page.remove(tournament.id);
                }}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
              </IonButton>
            )}
          </IonItem>
        ))}
      </IonList>
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label={label('Create')}>
          <IonIcon aria-hidden="true" icon={create} />
        </IonFabButton>
        <IonFabList side="top">
          <IonFabButton aria-label={label('Add')} onClick={page.openCreate}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
          <IonFabButton aria-label={label('Copy')} onClick={page.openJoin}>
            <IonIcon aria-hidden="true" icon={copy} />
          </IonFabButton>
        </IonFabList>
      </IonFab>
    </>
  );
});

const TournamentForm = observer(function TournamentForm({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  const record = page.tournament;
  const editing = page.value === 3;
  return (
    <form
      className="ion-padding"
      onSubmit={(event) => {
        event.preventDefault();
        void (editing ? page.save() : page.create());
      }}
    >
      {!page.errors.name.validation && (
        <IonText color="danger">
          <p role="alert">{label(page.errors.name.message)}</p>
        </IonText>
      )}
      {!page.errors.type.validation && (
        <IonText color="danger">
          <p role="alert">{label(page.errors.type.message)}</p>
        </IonText>
      )}
      <IonList>
        <IonItem>
          <IonInput
            aria-label={label('Tournament Name')}
            placeholder={label('Tournament Name')}
            value={record.name}
            onIonInput={(event) => page.edit('name', String(event.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem>
          <IonSelect
            label={label('Tournament Type')}
            interface="popover"
            value={record.type === '' ? undefined : record.type}
            placeholder="—"
            onIonChange={(event) => page.edit('type', String(event.detail.value))}
          >
            <IonSelectOption value="round_robin">{label('Round Robin')}</IonSelectOption>
            <IonSelectOption value="knock_out">{label('Knock Out')}</IonSelectOption>
          </IonSelect>
        </IonItem>
        <IonItem>
          <IonCheckbox
            checked={record.online}
            disabled={editing && record.online}
            onIonChange={(event) => page.edit('online', event.detail.checked)}
          >
            {label('Online')}
          </IonCheckbox>
        </IonItem>
        {editing && record.online && (
          <IonItem>
            <IonLabel className="ion-text-wrap">
              {label('Tournament Token')} :{' '}
              {page.matchesGen ? (
                <strong className="selectable">{page.token}</strong>
              ) : (
                <IonNote>{label('Token will be displayed once you will create matches')}</IonNote>
              )}
            </IonLabel>
          </IonItem>
        )}
        {record.type === 'round_robin' && (
          <IonItem>
            <IonInput
              label={label('Rounds')}
              type="number"
              inputmode="numeric"
              min={1}
              disabled={editing && page.matchesGen}
              value={String(record.settings.legs)}
              onIonInput={(event) => page.setLegs(String(event.detail.value ?? ''))}
            />
          </IonItem>
        )}
      </IonList>
      <div className="form-buttons">
        {editing ? (
          <>
            <IonButton type="submit" disabled={page.waiting}>
              <IonIcon aria-hidden="true" slot="start" icon={create} />
              {label('Edit')}
            </IonButton>
            <IonButton color="danger" onClick={() => void page.remove(record.id)}>
              <IonIcon aria-hidden="true" slot="start" icon={trash} />
              {label('Delete')}
            </IonButton>
          </>
        ) : (
          <>
            <IonButton type="submit" disabled={page.waiting}>
              <IonIcon aria-hidden="true" slot="start" icon={add} />
              {label('Create')}
            </IonButton>
            <IonButton color="medium" onClick={page.showList}>
              <IonIcon aria-hidden="true" slot="start" icon={close} />
              {label('Cancel')}
            </IonButton>
          </>
        )}
      </div>
    </form>
  );
});

const JoinForm = observer(function JoinForm({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  return (
    <form
      className="ion-padding"
      onSubmit={(event) => {
        event.preventDefault();
        void page.join();
      }}
    >
      <IonList>
        <IonItem>
          <IonInput
            aria-label={label('Token')}
            placeholder={label('Token')}
            value={page.cpToken ?? ''}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(event) => page.setCpToken(String(event.detail.value ?? ''))}
          />
        </IonItem>
      </IonList>
      <div className="form-buttons">
        <IonButton type="submit" disabled={page.waiting}>
          <IonIcon aria-hidden="true" slot="start" icon={copy} />
          {label('Copy')}
        </IonButton>
        <IonButton color="medium" onClick={page.showList}>
          <IonIcon aria-hidden="true" slot="start" icon={close} />
          {label('Cancel')}
        </IonButton>
      </div>
    </form>
  );
});
