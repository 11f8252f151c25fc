/*
 * An in-memory Ui that records alerts, notices, dialogs and navigation in arrays and shows
 * nothing. Alerts and dialogs resolve at once, each kind from its own first-in, first-out queue,
 * so an answer has to be queued before the call that is to use it.
 */
import { buttonText, type AlertOptions, type ToastAction, type Ui } from './ui';

export interface FakeUi extends Ui {
  alerts: AlertOptions[];
  toasts: { message: string; durationMs: number; action?: ToastAction }[];
  modals: { name: string; params?: object }[];
  navigation: { action: 'push' | 'setRoot'; path: string }[];
  /** The button the next alerts press, by text; the first button when none is queued. */
  answerAlerts(...buttons: (string | undefined)[]): void;
  /** What the next dialogs hand back. */
  answerModals(...results: unknown[]): void;
}

export function createFakeUi(): FakeUi {
  const alertAnswers: (string | undefined)[] = [];
  const modalAnswers: unknown[] = [];
  const ui: FakeUi = {
    alerts: [],
    toasts: [],
    modals: [],
    navigation: [],
    alert(options) {
      ui.alerts.push(options);
      const first = options.buttons[0];
      // Tests the queue's length, not the shifted value, so a queued undefined counts as a
      // dismissal instead of falling back to the first button.
      return Promise.resolve(alertAnswers.length ? alertAnswers.shift() : first && buttonText(first));
    },
    toast(message, durationMs, action) {
      ui.toasts.push({ message, durationMs, ...(action && { action }) });
    },
    openModal<Result>(name: string, params?: object) {
      ui.modals.push({ name, params });
      // An empty queue gives undefined, the same as a dialog closed without a result.
      return Promise.resolve(modalAnswers.shift() as Result | undefined);
    },
    nav: {
      push: (path) => void ui.navigation.push({ action: 'push', path }),
      setRoot: (path) => void ui.navigation.push({ action: 'setRoot', path }),
    },
    answerAlerts: (...buttons) => void alertAnswers.push(...buttons),
    answerModals: (...results) => void modalAnswers.push(...results),
  };
  return ui;
}
