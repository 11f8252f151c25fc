export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: (string | AlertButton)[];
}

/** A button in a notice ("Undo"); pressing it closes the notice. */
export interface ToastAction {
  text: string;
  handler: () => void;
}

export interface NavigationOptions {
  /** False shows the screen at once instead of sliding it in over the one before. */
  animated?: boolean;
}

export interface Navigator {
  push(path: string, options?: NavigationOptions): void;
  /** Replaces the whole navigation stack with this screen. */
  setRoot(path: string): void;
}

/** How the core talks to the person holding the phone. */
export interface Ui {
  /** Resolves with the text of the pressed button, or undefined when the alert was dismissed. */
  alert(options: AlertOptions): Promise<string | undefined>;
  /** A transient notice; the text is shown as given, with the button of `action` when there is one. */
  toast(message: string, durationMs: number, action?: ToastAction): void;
  /** Opens a dialog by name; resolves with what it hands back when it closes. */
  openModal<Result = unknown>(name: string, params?: object): Promise<Result | undefined>;
  readonly nav: Navigator;
}

export function buttonText(button: string | AlertButton): string {
  return typeof button === 'string' ? button : button.text;
}
