/*
 * Draws the dialog for points per victory, tie and loss and for breaking ties, over a
 * `ResultSettingsModal` that holds what is typed. Each input hands its text to the modal, whose
 * checks then decide the field's error and whether "Save" is enabled. The tournament is left alone
 * until `save` runs; cancelling only closes.
 */
import { IonItem, IonList } from '@ionic/react';
import { IonCheckbox } from '../ionic/ion-checkbox';
import { IonInput } from '../ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { ResultSettingsModal } from './ResultSettingsModal';

/**
 * Caption and settings member, in display order. `as const` keeps the members as literal types,
 * which `entries`, `errorOf` and `enter` require.
 */
const FIELDS = [
  ['Points Per Victory', 'ppv'],
  ['Points Per Tie', 'ppt'],
  ['Points Per Loss', 'ppl'],
] as const;

export const ResultSettingsModalView = observer(function ResultSettingsModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'ResultSettingsModal'>) {
  const app = useApp();
  const { label } = app;
  // The initialiser runs once per mounted dialog, so typed entries survive re-rendering. Building
  // the modal on each render would reset them to the saved settings.
  const [modal] = useState(() => new ResultSettingsModal(app, params, () => close()));
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Settings')}
      onClose={modal.closeModal}
      footer={
        <ConfirmFooter confirm="Save" onConfirm={modal.save} onCancel={modal.closeModal} disabled={!modal.canSave} />
      }
    >
      <IonList>
        {FIELDS.map(([caption, member]) => (
          <IonItem key={member}>
            {/* Save stays off while a field is not a whole number; the field says why, under it. */}
            <IonInput
              className={modal.invalid(member) ? 'ion-invalid ion-touched' : undefined}
              label={`${label(caption)}:`}
              labelPlacement="stacked"
              type="number"
              inputmode="numeric"
              errorText={label(modal.errorOf(member) ?? 'Enter a whole number')}
              value={modal.entries[member]}
              onIonInput={(event) => modal.enter(member, String(event.detail.value ?? ''))}
            />
          </IonItem>
        ))}
        <IonItem>
          <IonCheckbox
            checked={modal.breakTies}
            labelPlacement="start"
            justify="space-between"
            helperText={label('Equal points: head to head, then difference, then scores for')}
            onIonChange={(event) => modal.setBreakTies(event.detail.checked)}
          >
            {label('Break ties')}
          </IonCheckbox>
        </IonItem>
      </IonList>
    </ModalFrame>
  );
});
