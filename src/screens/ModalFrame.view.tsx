import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from './ionic/ion-footer';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { LabelKey } from '../i18n/label-keys';
import { useApp } from '../shell/app-context';
import { IconButton } from './IconButtons.view';

/** A dialog's header with its title and close control, its content, and an optional footer. */
export function ModalFrame({
  title,
  titleId,
  onClose,
  footer,
  children,
}: {
  title: string;
  titleId: string;
  onClose: () => void;
  footer?: ReactNode;
  children?: ReactNode;
}) {
  const { label } = useApp();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle id={titleId} className="ellipsis">
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <IconButton icon={close} shape="round" aria-label={label('Cancel')} onClick={onClose} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
      {footer}
    </>
  );
}

/** A dialog's buttons, side by side at its foot. */
export function DialogFooter({ children }: { children: ReactNode }) {
  return (
    <IonFooter>
      <IonToolbar>
        <div className="form-buttons ion-padding-horizontal">{children}</div>
      </IonToolbar>
    </IonFooter>
  );
}

/** The usual foot of a dialog: the button that does what the dialog is for, and "Cancel". */
export function ConfirmFooter({
  confirm,
  onConfirm,
  onCancel,
  disabled = false,
}: {
  /** The label key of the confirming button. */
  confirm: LabelKey;
  onConfirm: () => void;
  onCancel: () => void;
  disabled?: boolean;
}) {
  const { label } = useApp();
  return (
    <DialogFooter>
      <IonButton disabled={disabled} onClick={onConfirm}>
        {label(confirm)}
      </IonButton>
      <IonButton color="medium" onClick={onCancel}>
        {label('Cancel')}
      </IonButton>
    </DialogFooter>
  );
}
