/*
 * Draws the dialog that puts another participant in a place, either picked from a selection or
 * typed as a new name. A ParticipantModal object keeps the picked name, the typed name and whether
 * deletion is offered; the view reads these and passes taps and typing on. Typing reaches it at
 * each keystroke, and newNameChanged follows once the field commits its value.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonInput } from '../ionic/ion-input';
import { IonNote } from '../ionic/ion-note';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { DialogFooter, ModalFrame } from '../ModalFrame.view';
import { ParticipantModal } from './ParticipantModal';

export const ParticipantModalView = observer(function ParticipantModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'ParticipantModal'>) {
  const app = useApp();
  const { label } = app;
  // Built once, by the initialiser, so what was typed survives redraws. Params or a close function
  // that change later are not taken up while the dialog stays mounted.
  const [modal] = useState(() => new ParticipantModal(app, params, close));
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Edit Participant')}
      onClose={() => close()}
      footer={
        <DialogFooter>
          <IonButton onClick={modal.edit}>{label('Edit')}</IonButton>
          {modal.deleteAllowed && (
            <IonButton color="danger" onClick={() => void modal.remove()}>
              {label('Delete')}
            </IonButton>
          )}
        </DialogFooter>
      }
    >
      <h2>{label('Participant')} :</h2>
      <IonList>
        <IonItem>
          <IonButton onClick={() => void modal.selectParticipant()}>{label('Select Participant')}</IonButton>
          <IonNote slot="end" className="ellipsis">
            {modal.pickedName}
          </IonNote>
        </IonItem>
        <IonItem lines="none">
          <IonLabel>
            <PlainText>{label('Or')}</PlainText>
          </IonLabel>
        </IonItem>
        <IonItem>
          <IonInput
            label={label('Add Participant')}
            labelPlacement="stacked"
            value={modal.newName}
            onIonInput={(event) => modal.setNewName(String(event.detail.value ?? ''))}
            onIonChange={modal.newNameChanged}
          />
        </IonItem>
      </IonList>
    </ModalFrame>
  );
});
