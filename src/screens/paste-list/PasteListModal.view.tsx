/*
 * Draws the paste dialog around one `PasteListModal`, which holds the text and derives everything
 * else shown. Typing goes through `setText`; the name count, the duplicate marks and the list
 * below the field are then computed again from the stored text. The footer's buttons end in the
 * `close` given by the dialog host, though adding gets there only when the names were accepted.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonBadge } from '../ionic/ion-badge';
import { IonNote } from '../ionic/ion-note';
import { IonTextarea } from '../ionic/ion-textarea';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { PasteListModal } from './PasteListModal';

/**
 * `observer` makes the view draw again when the modal's text changes. The field shows `modal.text`
 * and not its own input, so text cut by `setText` is cut in the field as well. Rows are keyed by
 * index and name, since a name may stand in the list twice and would not be a unique key.
 */
export const PasteListModalView = observer(function PasteListModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'PasteListModal'>) {
  const app = useApp();
  const { label } = app;
  // The initialiser runs once per mounted dialog, so typed text survives each new render. The
  // names held and the room are read at that moment. The modal binds its methods, which is why
  // `modal.add` and `modal.cancel` can be passed on bare.
  const [modal] = useState(() => new PasteListModal(app, params, close));
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Paste list')}
      onClose={modal.cancel}
      footer={
        <ConfirmFooter
          confirm="Add"
          disabled={modal.names.length === 0}
          onConfirm={modal.add}
          onCancel={modal.cancel}
        />
      }
    >
      <IonTextarea
        label={label('Names, one per line')}
        labelPlacement="stacked"
        fill="outline"
        rows={8}
        autocapitalize="words"
        value={modal.text}
        onIonInput={(event) => modal.setText(String(event.detail.value ?? ''))}
      />
      <p className="help-text">
        {label('A spreadsheet column or a CSV file works too: only the first column is read.')}
      </p>
      <p role="status">
        {`${label('Names')}: ${modal.names.length}`}
        {modal.duplicates > 0 && ` · ${label('Duplicates')}: ${modal.duplicates}`}
      </p>
      {modal.duplicates > 0 && (
        <IonButton size="small" fill="outline" onClick={modal.removeDuplicates}>
          {label('Remove duplicates')}
        </IonButton>
      )}
      <IonList aria-label={label('Names')}>
        {modal.rows.map((row, index) => (
          <IonItem key={`${index}-${row.name}`}>
            <IonBadge slot="start" className="position-badge">
              {index + 1}
            </IonBadge>
            <IonLabel className="ellipsis">
              <PlainText>{row.name}</PlainText>
            </IonLabel>
            {row.duplicate && (
              <IonNote slot="end" color="danger">
                {label(row.duplicate === 'held' ? 'Already here' : 'Twice in the list')}
              </IonNote>
            )}
          </IonItem>
        ))}
      </IonList>
    </ModalFrame>
  );
});
