/*
 * Draws the form that creates or edits a tournament and the form that joins one by token, both
 * working on the page object they are given. Neither component holds React state: fields show the
 * page's values and hand what is typed straight back to it, and submitting calls one of its async
 * methods. The page does the checking and the storing, and its error flags and waiting flag come
 * back through the observer wrapper, which redraws the form. While the page waits, the submit
 * button is off, but Delete and Cancel still work.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { add, close, copy, create, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isRoundRobin, TournamentTypes } from '../../records/tournament-rules';
import { useApp } from '../../shell/app-context';
import { IonCheckbox } from '../ionic/ion-checkbox';
import { IonInput } from '../ionic/ion-input';
import { IonNote } from '../ionic/ion-note';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { IonText } from '../ionic/ion-text';
import type { TournamentsPage } from './TournamentsPage';
import { IconTextButton } from '../IconButtons.view';
import { IonSpinner } from '../ionic/ion-spinner';
import { ShareTextButton } from '../share/ShareButton.view';
import '../waiting-line.css';

/** What a form waits for, beside a spinner, while its button is off. */
function WaitingLine({ text }: { text: string }) {
  // The status role makes a screen reader announce the text politely, without interrupting. The
  // spinner is hidden from it because it would add nothing to the words beside it.
  return (
    <div className="waiting-line" role="status">
      <IonSpinner name="crescent" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * One form serves both creating and editing, and three fields can lock. The type follows
 * page.typeLocked, which also brings up the helper text. The Online box locks while an online
 * record is edited, so it cannot be unticked here. The rounds lock while editing once
 * page.matchesGen is set, and they show for a round robin alone.
 */
export const TournamentForm = observer(function TournamentForm({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  // This is the page's working record, not the stored one: the fields change it through page.edit
  // and page.setLegs, and the stored tournament keeps its old values until the page saves.
  const record = page.tournament;
  // The page's value 3 stands for the edit form. It decides what submit does, which buttons are
  // drawn, whether the token line can appear and which locks apply, so a new way of opening this
  // form has to set it correctly.
  const editing = page.value === 3;
  // A validation flag of true means the field passed, so its message is drawn on false, and the
  // alert role has it read out when it appears. An empty type is passed to the select as
  // undefined, which lets the dash placeholder show. The rounds field needs both ion-invalid and
  // ion-touched before Ionic displays its error text.
  return (
    <form
      className="ion-padding"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state held in memory.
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
            disabled={page.typeLocked}
            helperText={
              page.typeLocked ? label('The type cannot be changed once matches have been created.') : undefined
            }
            value={record.type === '' ? undefined : record.type}
            placeholder="—"
            onIonChange={(event) => page.edit('type', String(event.detail.value))}
          >
            <IonSelectOption value={TournamentTypes.RoundRobin}>{label('Round Robin')}</IonSelectOption>
            <IonSelectOption value={TournamentTypes.KnockOut}>{label('Knock Out')}</IonSelectOption>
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
          // The token is there as soon as the publication has it, matches or not.
          <IonItem>
            <IonLabel className="ion-text-wrap">
              {label('Tournament Token')} :{' '}
              {page.token ? (
                <strong className="selectable token-font">{page.token}</strong>
              ) : (
                <IonNote>{label('The token is shown once the tournament is published.')}</IonNote>
              )}
            </IonLabel>
            {page.token && (
              <div slot="end">
                <ShareTextButton id={record.id} />
              </div>
            )}
          </IonItem>
        )}
        {isRoundRobin(record) && (
          <IonItem>
            <IonInput
              className={page.legsInvalid ? 'ion-invalid ion-touched' : undefined}
              label={label('Rounds')}
              type="number"
              inputmode="numeric"
              min={1}
              errorText={label('Enter a whole number up to 100')}
              disabled={editing && page.matchesGen}
              value={String(record.settings.legs)}
              onIonInput={(event) => page.setLegs(String(event.detail.value ?? ''))}
            />
          </IonItem>
        )}
      </IonList>
      {page.forms.waiting && record.online && (
        <WaitingLine
          text={label('Publishing: waiting for the database to confirm. Other tournaments stay editable meanwhile.')}
        />
      )}
      <div className="form-buttons">
        {editing ? (
          <>
            <IconTextButton icon={create} type="submit" disabled={page.forms.waiting}>
              {label('Edit')}
            </IconTextButton>
            <IconTextButton icon={trash} color="danger" onClick={() => void page.remove(record.id)}>
              {label('Delete')}
            </IconTextButton>
          </>
        ) : (
          <>
            <IconTextButton icon={add} type="submit" disabled={page.forms.waiting}>
              {label('Create')}
            </IconTextButton>
            <IconTextButton icon={close} color="medium" onClick={page.showList}>
              {label('Cancel')}
            </IconTextButton>
          </>
        )}
      </div>
    </form>
  );
});

/**
 * The token field shows an empty string while page.cpToken is undefined, which keeps the input's
 * value a string. Capitalising and spell checking are off so that the keyboard does not alter the
 * letters of a token as they are typed.
 */
export const JoinForm = observer(function JoinForm({ page }: { page: TournamentsPage }) {
  const { label } = useApp();
  return (
    <form
      className="ion-padding"
      onSubmit={(event) => {
        event.preventDefault();
        // The raw text goes to the page as it is: an empty token, or one already held on this
        // device, is refused inside join with a notice, so the form needs no check of its own.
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
      {page.forms.waiting && <WaitingLine text={label('Joining: waiting for the database.')} />}
      <div className="form-buttons">
        <IconTextButton icon={copy} type="submit" disabled={page.forms.waiting}>
          {label('Copy')}
        </IconTextButton>
        <IconTextButton icon={close} color="medium" onClick={page.showList}>
          {label('Cancel')}
        </IconTextButton>
      </div>
    </form>
  );
});
