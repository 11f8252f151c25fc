import { menuController } from '@ionic/core/components';

/**
 * The side menu loads just after the first screen is drawn. Until its element is ready, a tap on
 * a menu button finds no menu to open; the button then asks for it here, and it opens as soon as
 * it is there.
 */
let isReady = false;
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));

export const loadSideMenu = () => import('./SideMenu.view').then((m) => m.SideMenu);

/** Called by the menu once its element is ready to open. */
export function sideMenuReady(): void {
  isReady = true;
  markReady();
}

/** For a tap on a menu button: opens the menu once it is ready, when it was not at the tap. */
export function openSideMenuWhenReady(): void {
  if (!isReady) void ready.then(() => menuController.open());
}
