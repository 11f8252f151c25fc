import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { buttonText } from './ui';
import type { UiHost } from './ui-host';

export interface ModalViewProps {
  params: Record<string, unknown>;
  /** Closes the dialog, handing back the result. */
  close(result?: unknown): void;
}

export type ModalViews = Record<string, ComponentType<ModalViewProps>>;

/** Shows what the UiHost holds: the oldest alert, the oldest notice, and every open dialog. */
export const UiOutlet = observer(function UiOutlet({ host, modals }: { host: UiHost; modals: ModalViews }) {
  const alert = host.alerts[0];
  const toast = host.toasts[0];
  return (
    <>
      {alert && (
        <IonAlert
          key={alert.id}
          isOpen
          header={alert.options.header}
          message={alert.options.message}
          buttons={alert.options.buttons.map((button) => ({
            text: buttonText(button),
            role: typeof button === 'string' ? undefined : button.role,
            handler: () => host.closeAlert(alert.id, buttonText(button)),
          }))}
          onDidDismiss={() => host.closeAlert(alert.id, undefined)}
        />
      )}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          onDidDismiss={() => host.closeToast(toast.id)}
        />
      )}
      {host.modals.map((modal) => {
        const View = modals[modal.name];
        return (
          <IonModal key={modal.id} isOpen onDidDismiss={() => host.closeModal(modal.id)}>
            {View ? <View params={modal.params} close={(result) => host.closeModal(modal.id, result)} /> : null}
          </IonModal>
        );
      })}
    </>
  );
});
