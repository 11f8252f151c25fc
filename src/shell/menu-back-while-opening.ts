import type { BackButtonEvent } from '@ionic/core';

/** The priority Ionic gives a menu's answer to the back button, under the dialogs' (100). */
const MENU_BACK_PRIORITY = 99;

/**
 * Ionic's menu answers the phone's back button only once it is open, and ignores a close while it
 * slides: pressed as it slides open, the step back went to the previous screen and left the menu
 * open over it. While it opens this answers in its place, and the menu closes as soon as it is
 * open. Returns the function that stops listening.
 */
export function closeOnBackWhileOpening(menu: HTMLIonMenuElement, doc: Document = document): () => void {
  let opening = false;
  let closeOnceOpen = false;
  const onWillOpen = () => {
    opening = true;
    closeOnceOpen = false;
  };
  const onDidOpen = () => {
    opening = false;
    if (closeOnceOpen) void menu.close();
    closeOnceOpen = false;
  };
  // Also when an opening is given up, which ends as a close.
  const onDidClose = () => {
    opening = false;
    closeOnceOpen = false;
  };
  const onBackButton = (event: Event) => {
    if (!opening) return;
    (event as BackButtonEvent).detail.register(MENU_BACK_PRIORITY, () => {
      closeOnceOpen = true;
    });
  };
  const listening = new AbortController();
  const { signal } = listening;
  menu.addEventListener('ionWillOpen', onWillOpen, { signal });
  menu.addEventListener('ionDidOpen', onDidOpen, { signal });
  menu.addEventListener('ionDidClose', onDidClose, { signal });
  doc.addEventListener('ionBackButton', onBackButton, { signal });
  return () => listening.abort();
}
