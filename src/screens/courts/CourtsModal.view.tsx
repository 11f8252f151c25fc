/*
 * Draws the courts dialog and passes each edit straight to one CourtsModal model, which holds the
 * rows and the rest as typed. Because the view is an observer, a changed name, an added or removed
 * court or a new rest redraws the error texts and the Save state at once. Nothing reaches the
 * stored courts until Save runs the model's save, which closes the dialog only when storing
 * succeeded; cancelling closes it and drops the edits.
 */
import { IonItem, IonList } from '@ionic/react';
import { IonInput } from '../ionic/ion-input';
import { add, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { IconButton, IconTextButton } from '../IconButtons.view';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { CourtsModal } from './CourtsModal';

export const CourtsModalView = observer(function CourtsModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'CourtsModal'>) {
  const app = useApp();
  const { label } = app;
  // The initialiser runs on the first render only, so redraws keep this model and the edits in it;
  // building it in the render body would put the rows back to the stored courts.
  const [modal] = useState(() => new CourtsModal(app, params, () => close()));
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Courts')}
      onClose={modal.closeModal}
      footer={
        <ConfirmFooter confirm="Save" onConfirm={modal.save} onCancel={modal.closeModal} disabled={!modal.canSave} />
      }
    >
      {modal.rows.length === 0 && (
        <p className="help-text">{label('No courts yet. Add one for each court or table.')}</p>
      )}
      <IonList aria-label={label('Courts')}>
        {modal.rows.map((row, index) => {
          // Of two equal names only the later is marked: with "Court 1" and "court 1 ", index 0
          // has no problem and index 1 does.
          const problem = modal.nameProblem(index);
          // Counts places, not names: once the first court is removed, the second is captioned
          // with 1 while its typed name stays.
          const caption = `${label('Court')} ${index + 1}`;
          return (
            <IonItem key={index}>
              <IonInput
                className={problem ? 'ion-invalid ion-touched' : undefined}
                label={caption}
                labelPlacement="stacked"
                errorText={problem ? label(problem) : undefined}
                value={row.name}
                onIonInput={(event) => modal.setName(index, String(event.detail.value ?? ''))}
              />
              <IconButton
                slot="end"
                icon={trash}
                fill="clear"
                color="danger"
                aria-label={`${label('Remove court')} ${caption}`}
                onClick={() => modal.removeCourt(index)}
              />
            </IonItem>
          );
        })}
      </IonList>
      <IconTextButton icon={add} fill="outline" onClick={modal.addCourt}>
        {label('Add court')}
      </IconTextButton>
      <IonList>
        <IonItem>
          {/* Save stays off while the rest is not a whole number of minutes; the field says why. */}
          <IonInput
            className={modal.restInvalid ? 'ion-invalid ion-touched' : undefined}
            label={label('Rest between matches (minutes)')}
            labelPlacement="stacked"
            type="number"
            inputmode="numeric"
            min="0"
            errorText={label('Enter a whole number')}
            helperText={label('A participant who finished a match less than this long ago is not called.')}
            value={modal.rest}
            onIonInput={(event) => modal.setRest(String(event.detail.value ?? ''))}
          />
        </IonItem>
      </IonList>
    </ModalFrame>
  );
});
