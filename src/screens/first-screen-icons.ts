// Icons of the tournament list: Ionicons' own files (MIT), copied here one file each, because
// importing from "ionicons/icons" would bring every icon that any screen takes from it into the
// first screen's bundle.
import addSvg from './icons/add.svg?raw';
import closeSvg from './icons/close.svg?raw';
import copySvg from './icons/copy.svg?raw';
import createSvg from './icons/create.svg?raw';
import ellipsisHorizontalSvg from './icons/ellipsis-horizontal.svg?raw';
import trashSvg from './icons/trash.svg?raw';
import type { IconMarkup } from './InlineIcon.view';

/**
 * The form "ionicons/icons" uses: ion-icon reads such an address itself instead of fetching it,
 * which the Content-Security-Policy would refuse.
 */
export const icon = (svg: string) => `data:image/svg+xml;utf8,${svg.trim()}`;

export const close = /* @__PURE__ */ icon(closeSvg);
export const ellipsisHorizontal = /* @__PURE__ */ icon(ellipsisHorizontalSvg);
export const trash = /* @__PURE__ */ icon(trashSvg);

/** The floating button's icons as markup, drawn straight into the page (`InlineIcon`). */
export const addMarkup = addSvg.trim() as IconMarkup;
export const copyMarkup = copySvg.trim() as IconMarkup;
export const createMarkup = createSvg.trim() as IconMarkup;
