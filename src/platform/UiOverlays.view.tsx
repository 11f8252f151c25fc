import { alertController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { buttonText } from './ui';
import type { UiHost } from './ui-host';
import type { ModalViews, UiOutletProps } from './UiOutlet.view';

defineAlert();
defineModal();
defineToast();

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Presents the overlay that `create` makes while the component is mounted, and dismisses it when
 * the component goes. `onDismissed` runs once the overlay has closed, however it was closed.
 */
function usePresented<T extends Overlay>(create: () => Promise<T>, onDismissed: () => void) {
  const overlay = useRef<T | undefined>(undefined);
  const [first] = useState(() => ({ create, onDismissed }));
  useEffect(() => {
    let mounted = true;
    void first.create().then((created) => {
      if (!mounted) return created.remove();
      overlay.current = created;
      void created.onDidDismiss().then(first.onDismissed);
      return created.present();
    });
    return () => {
      mounted = false;
      void overlay.current?.dismiss();
    };
  }, [first]);
  return overlay;
}

type PendingAlert = UiHost['alerts'][number];
type PendingModal = UiHost['modals'][number];

/**
 * The pressed button reaches the host once the alert has closed: what the answer does next (often
 * closing the dialog below) must not overlap the alert's own leaving, or the page underneath would
 * stay hidden from assistive technology.
 */
function AlertOverlay({ host, alert }: { host: UiHost; alert: PendingAlert }) {
  const pressed = useRef<string | undefined>(undefined);
  usePresented(
    () =>
      alertController.create({
        header: alert.options.header,
        message: alert.options.message,
        buttons: alert.options.buttons.map((button) => ({
          text: buttonText(button),
          role: typeof button === 'string' ? undefined : button.role,
          handler: () => void (pressed.current = buttonText(button)),
        })),
      }),
    () => host.closeAlert(alert.id, pressed.current),
  );
  return null;
}

function ToastOverlay({ host, toast }: { host: UiHost; toast: UiHost['toasts'][number] }) {
  usePresented(
    () =>
      toastController.create({
        message: toast.message,
        duration: toast.durationMs,
        buttons: toast.action && [{ text: toast.action.text, handler: toast.action.handler }],
      }),
    () => host.closeToast(toast.id),
  );
  return null;
}

/**
 * A dialog: the modal holds a page element into which the dialog's view renders, so the view
 * stays in the app's React tree. What the view hands back reaches the host once the modal has
 * closed, so the view stays on screen while the modal slides away.
 */
function DialogOverlay({
  host,
  modal,
  views,
  label,
}: {
  host: UiHost;
  modal: PendingModal;
  views: ModalViews;
  label: (key: string) => string;
}) {
  const entry = views[modal.name];
  const View = entry?.view;
  const [page] = useState(() => document.createElement('div'));
  const result = useRef<unknown>(undefined);
  const overlay = usePresented(
    () =>
      modalController.create({
        component: page,
        htmlAttributes: { 'aria-label': entry ? label(entry.title) : modal.name },
      }),
    () => host.closeModal(modal.id, result.current),
  );
  const close = (value?: unknown) => {
    result.current = value;
    if (overlay.current) void overlay.current.dismiss();
    else host.closeModal(modal.id, value);
  };
  return createPortal(
    View ? (
      <Suspense fallback={null}>
        {/* A dialog is opened by name with that dialog's own parameters, so its view takes them. */}
        <View params={modal.params as never} titleId={`dialog-title-${modal.id}`} close={close} />
      </Suspense>
    ) : null,
    page,
  );
}

/** The oldest alert, the notice and every open dialog that the host holds. */
export const UiOverlays = observer(function UiOverlays({ host, modals, label }: UiOutletProps) {
  const alert = host.alerts[0];
  const toast = host.toasts[0];
  return (
    <>
      {alert && <AlertOverlay key={alert.id} host={host} alert={alert} />}
      {toast && <ToastOverlay key={toast.id} host={host} toast={toast} />}
      {host.modals.map((modal) => (
        <DialogOverlay key={modal.id} host={host} modal={modal} views={modals} label={label} />
      ))}
    </>
  );
});
