/**
 * The Ionic components that the tournament list, the first screen, is drawn with.
 *
 * `@ionic/react` is one module that imports every component of `@ionic/core`, so any component
 * taken from it would load before the first screen. The build therefore gives `@ionic/react`
 * only the components named here (vite.config.ts), and lint lets no code take any other from it
 * (eslint.config.js): other components come one per file from `src/screens/ionic/` and load with
 * the screens that use them. A name added here adds its code to the start-up bundle.
 */
export const firstScreenIonic = [
  'App',
  'Button',
  'Buttons',
  'Content',
  'Fab',
  'FabButton',
  'FabList',
  'Header',
  'Icon',
  'Item',
  'Label',
  'List',
  'MenuButton',
  'Page',
  'RouterOutlet',
  'Title',
  'Toolbar',
];

/** The element of a component: "FabButton" is `ion-fab-button`. */
export function ionicElement(component) {
  return `ion-${component.replace(/(?<!^)[A-Z]/g, (letter) => `-${letter}`).toLowerCase()}`;
}
