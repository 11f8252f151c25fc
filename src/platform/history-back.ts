/** What Ionic's overlays, menus and routers register when the back button is pressed. */
type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface RegisteredHandler {
  priority: number;
  handler: BackHandler;
}

/** Ionic's router goes back at this priority; overlays (100) and menus (99) register above it. */
const NAVIGATION_PRIORITY = 0;

/**
 * The highest of the back-button handlers that Ionic's open overlays and menus register above
 * navigation: Ionic's own protocol for the phone's back button, asked without pressing it.
 */
function topCloser(doc: Document): BackHandler | undefined {
  const registered: RegisteredHandler[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackHandler) => void registered.push({ priority, handler }) },
    }),
  );
  let top: RegisteredHandler | undefined;
  for (const entry of registered) {
    if (entry.priority > NAVIGATION_PRIORITY && (!top || entry.priority >= top.priority)) top = entry;
  }
  return top?.handler;
}

/**
 * In a browser tab (and an installed web app) the phone's back button steps back in the history,
 * which the router would follow while a dialog stays open over the screen it came from. While a
 * dialog, an alert, a chooser or the side menu is open, the step back closes the topmost of them
 * instead, as Ionic does in the phone shell, and the address steps forward again unseen by the
 * router. With nothing open the router goes back as always. A phone has no forward button, so
 * only the step back is undone. Returns the function that stops listening.
 */
export function closeOverlaysOnHistoryBack(win: Window = window): () => void {
  let restoring = false;
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    const close = topCloser(win.document);
    if (!close) return;
    // Listening in the capture phase on the window comes before the router's own listener.
    event.stopImmediatePropagation();
    restoring = true;
    win.history.go(1);
    void close(() => undefined);
  };
  win.addEventListener('popstate', onPopState, { capture: true });
  return () => win.removeEventListener('popstate', onPopState, { capture: true });
}
