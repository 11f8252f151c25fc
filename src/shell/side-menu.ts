import { menuController } from '@ionic/core/components';
import { observable, runInAction } from 'mobx';

/**
 * The side menu loads just after the first screen is shown, so that its code is not part of what
 * the first screen waits for. Until its element is ready, a tap on a menu button finds no menu
 * to open; the button then asks for it here, and it opens as soon as it is there.
 */
const wanted = observable.box(false);
let isReady = false;
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));

export const loadSideMenu = () => import('./SideMenu.view').then((m) => m.SideMenu);

/** True once the menu is to be drawn: the shell draws it from then on. */
export const isSideMenuWanted = () => wanted.get();

/** Asks for the menu to be loaded and drawn, if it is not already. */
export function wantSideMenu(): void {
  if (!wanted.get()) runInAction(() => wanted.set(true));
}

/** Called by the menu once its element is ready to open. */
export function sideMenuReady(): void {
  isReady = true;
  markReady();
}

/** For a tap on a menu button: opens the menu once it is ready, when it was not at the tap. */
export function openSideMenuWhenReady(): void {
  if (isReady) return;
  wantSideMenu();
  void ready.then(() => menuController.open());
}
