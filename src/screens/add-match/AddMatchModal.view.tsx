/*
 * Shows the dialog for adding matches by hand: two lists of the same participants, and a footer
 * whose Save stays disabled until both sides are chosen. Choices are written to the observable
 * AddMatchModal, and observer redraws the dialog when they change.
 */
import { IonItem, IonList } from '@ionic/react';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { AddMatchModal } from './AddMatchModal';

export const AddMatchModalView = observer(function AddMatchModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'AddMatchModal'>) {
  const app = useApp();
  const { label } = app;
  // Built once per mounted dialog, so a redraw keeps the choices made; params that change later
  // are not picked up.
  const [modal] = useState(() => new AddMatchModal(app, params, (t) => close(t)));
  // addMatch resets a side to an empty string, which becomes undefined here so that the list shows
  // no choice. Ids are passed as strings.
  const side = (which: 'player1' | 'player2', caption: string) => (
    <IonItem>
      <IonSelect
        label={caption}
        interface="popover"
        value={modal[which] || undefined}
        onIonChange={(event) => modal.choose(which, String(event.detail.value ?? ''))}
      >
        {modal.participants.map((entry) => (
          <IonSelectOption key={entry.id} value={String(entry.id)}>
            {entry.name}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Add Match')}
      onClose={modal.closeModal}
      footer={
        <ConfirmFooter
          confirm="Save"
          onConfirm={() => void modal.addMatch()}
          onCancel={modal.closeModal}
          disabled={!modal.canSave}
        />
      }
    >
      <IonList>
        {side('player1', label('Participant 1:'))}
        {side('player2', label('Participant 2:'))}
      </IonList>
    </ModalFrame>
  );
});
