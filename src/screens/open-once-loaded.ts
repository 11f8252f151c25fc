/**
 * Opens a screen once its code has arrived, or after `waitMs` at the latest, whichever comes
 * first. Shown before its code is in, the screen is drawn twice, empty and then filled, each a
 * frame of its own on a slow phone; waiting a moment for the code draws it once. Taps while it
 * waits open it once. A failed fetch still opens it: the screen tells the failure.
 */
export function opensOnceLoaded(load: () => Promise<unknown>, waitMs: number): (open: () => void) => void {
  let waiting = false;
  return (open) => {
    if (waiting) return;
    waiting = true;
    const arrived = load().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    void Promise.race([arrived, late]).then(() => {
      clearTimeout(timer);
      waiting = false;
      open();
    });
  };
}
