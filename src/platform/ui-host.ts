import { makeAutoObservable } from 'mobx';
import type { AlertOptions, Navigator, ToastAction, Ui } from './ui';

interface PendingAlert {
  id: number;
  options: AlertOptions;
  resolve: (button: string | undefined) => void;
}

interface PendingModal {
  id: number;
  name: string;
  params: object;
  resolve: (result: unknown) => void;
}

interface PendingToast {
  id: number;
  message: string;
  durationMs: number;
  action?: ToastAction;
}

/**
 * The browser's `Ui`: alerts, notices and dialogs wait here until the outlet view shows them;
 * navigation goes to whatever router the shell's view has attached.
 */
export class UiHost implements Ui {
  alerts: PendingAlert[] = [];
  toasts: PendingToast[] = [];
  modals: PendingModal[] = [];
  private nextId = 1;
  private router: Navigator | null = null;
  private queuedNavigation: (() => void)[] = [];

  readonly nav: Navigator = {
    push: (path, options) => this.navigate((router) => router.push(path, options)),
    setRoot: (path) => this.navigate((router) => router.setRoot(path)),
  };

  constructor() {
    makeAutoObservable<UiHost, 'router' | 'queuedNavigation'>(
      this,
      { nav: false, router: false, queuedNavigation: false },
      { autoBind: true },
    );
  }

  alert(options: AlertOptions): Promise<string | undefined> {
    return new Promise((resolve) => this.alerts.push({ id: this.nextId++, options, resolve }));
  }

  /** Called by the outlet when the shown alert closes. */
  closeAlert(id: number, button: string | undefined): void {
    const alert = this.alerts.find((a) => a.id === id);
    if (!alert) return;
    this.alerts = this.alerts.filter((a) => a.id !== id);
    alert.resolve(button);
  }

  /** A new notice replaces the one shown: feedback on the latest tap must not wait its turn. */
  toast(message: string, durationMs: number, action?: ToastAction): void {
    this.toasts = [{ id: this.nextId++, message, durationMs, ...(action && { action }) }];
  }

  closeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  openModal<Result = unknown>(name: string, params: object = {}): Promise<Result | undefined> {
    return new Promise((resolve) =>
      this.modals.push({ id: this.nextId++, name, params, resolve: resolve as (result: unknown) => void }),
    );
  }

  closeModal(id: number, result?: unknown): void {
    const modal = this.modals.find((m) => m.id === id);
    if (!modal) return;
    this.modals = this.modals.filter((m) => m.id !== id);
    modal.resolve(result);
  }

  /** The shell's view attaches the router once it is mounted; earlier requests wait for it. */
  attachRouter(router: Navigator | null): void {
    this.router = router;
    if (!router) return;
    const queued = this.queuedNavigation;
    this.queuedNavigation = [];
    for (const go of queued) go();
  }

  private navigate(go: (router: Navigator) => void): void {
    const router = this.router;
    if (router) go(router);
    else this.queuedNavigation.push(() => this.router && go(this.router));
  }
}
