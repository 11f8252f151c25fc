import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Suspense, type ComponentType } from 'react';
import { buttonText } from './ui';
import type { UiHost } from './ui-host';

export interface ModalViewProps {
  params: Record<string, unknown>;
  /** Closes the dialog, handing back the result. */
  close(result?: unknown): void;
  /** The id the dialog gives its title, which names the dialog. */
  titleId: string;
}

/** Each dialog by name: its view, and the label key of its title, which names it for assistive technology. */
export type ModalViews = Record<string, { view: ComponentType<ModalViewProps>; title: string }>;

/** Shows what the UiHost holds: the oldest alert, the oldest notice, and every open dialog. */
export const UiOutlet = observer(function UiOutlet({
  host,
  modals,
  label,
}: {
  host: UiHost;
  modals: ModalViews;
  label: (key: string) => string;
}) {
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
        const entry = modals[modal.name];
        const View = entry?.view;
        return (
          <IonModal
            key={modal.id}
            isOpen
            aria-label={entry ? label(entry.title) : modal.name}
            onDidDismiss={() => host.closeModal(modal.id)}
          >
            {View ? (
              <Suspense fallback={null}>
                <View
                  params={modal.params}
                  titleId={`dialog-title-${modal.id}`}
                  close={(result) => host.closeModal(modal.id, result)}
                />
              </Suspense>
            ) : null}
          </IonModal>
        );
      })}
    </>
  );
});
