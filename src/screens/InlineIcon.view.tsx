/** The markup of one of the app's own icon files, bundled with it (first-screen-icons.ts). */
export type IconMarkup = string & { readonly iconFile: true };

/**
 * An icon of the app's own, its SVG markup put straight into the page. ion-icon parses each icon
 * it is given into a document of its own and is a component of its own; on the first screen,
 * where every element counts on a slow phone, that was most of what its floating button cost.
 * Drawn as ion-icon draws it (theme.css): a square of one em, in the colour of the text.
 */
export function InlineIcon({ markup }: { markup: IconMarkup }) {
  // Only ever the app's own icon files, bundled with it: never text from elsewhere.
  return <span className="inline-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: markup }} />;
}
