/*
 * Draws the dialog for one match's venue and day over a single MatchSettingsModal. Typing and the
 * date picker write to that model's own copy, and the observer redraws the fields from it. Saving
 * sends the copy through `close`; cancelling or closing the frame calls `close` with no result.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { IonDatetime } from '../ionic/ion-datetime';
import { IonInput } from '../ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { MatchSettingsModal } from './MatchSettingsModal';

/** "2027-03-14" as "March 14, 2027" in the language in force. */
function longDate(iso: string, language: string): string {
  // Anchored at the start only, so anything after the day is ignored; a cleared day ("") does not
  // match and gives an empty line.
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!day) return '';
  // Months count from 0 here, so "2027-03-14" becomes Date.UTC(2027, 2, 14). Building and
  // formatting both use UTC; with the device's zone in either step, the day could slip by one.
  const date = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  return new Intl.DateTimeFormat(language, { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(
    date,
  );
}

export const MatchSettingsModalView = observer(function MatchSettingsModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'MatchSettingsModal'>) {
  const app = useApp();
  const { label } = app;
  // The initializer runs once per mounted dialog, so a redraw neither replaces the model nor loses
  // what was typed.
  const [modal] = useState(() => new MatchSettingsModal(params, (result) => close(result)));
  const picker = useRef<HTMLIonDatetimeElement>(null);
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Settings')}
      onClose={modal.closeModal}
      footer={<ConfirmFooter confirm="Save" onConfirm={modal.save} onCancel={modal.closeModal} />}
    >
      <IonList>
        <IonItem>
          <IonInput
            label="Venue"
            labelPlacement="stacked"
            value={modal.settings.venue}
            onIonInput={(event) => modal.setVenue(String(event.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem>
          <IonLabel>
            Date
            <p className="chosen-date">{longDate(modal.settings.datetime, app.labels.selLanguage)}</p>
          </IonLabel>
        </IonItem>
      </IonList>
      {/* With no day chosen the wheel shows today, and a tap on the day it shows changes nothing
          in it: a tap then takes the day shown. A turn of a wheel chooses as usual. */}
      <IonDatetime
        ref={picker}
        aria-label="Date"
        onClick={() => {
          if (modal.settings.datetime === '') void picker.current?.confirm();
        }}
        presentation="date"
        preferWheel
        locale={app.labels.selLanguage}
        value={modal.settings.datetime || undefined}
        onIonChange={(event) => modal.setDate(event.detail.value as string | undefined)}
      />
    </ModalFrame>
  );
});
