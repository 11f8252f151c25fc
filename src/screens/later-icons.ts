// Icons of screens that load later: Ionicons' own files (MIT), copied here one file each and
// inlined into the screens that show them, in the same form as the tournament list's own.
import { icon } from './first-screen-icons';
import addOutlineSvg from './icons/add-outline.svg?raw';
import calendarOutlineSvg from './icons/calendar-outline.svg?raw';
import copyOutlineSvg from './icons/copy-outline.svg?raw';
import documentTextOutlineSvg from './icons/document-text-outline.svg?raw';
import downloadOutlineSvg from './icons/download-outline.svg?raw';
import expandOutlineSvg from './icons/expand-outline.svg?raw';
import exitOutlineSvg from './icons/exit-outline.svg?raw';
import gitNetworkSvg from './icons/git-network.svg?raw';
import gridOutlineSvg from './icons/grid-outline.svg?raw';
import megaphoneOutlineSvg from './icons/megaphone-outline.svg?raw';
import playCircleOutlineSvg from './icons/play-circle-outline.svg?raw';
import removeOutlineSvg from './icons/remove-outline.svg?raw';
import shareSocialOutlineSvg from './icons/share-social-outline.svg?raw';
import trophyOutlineSvg from './icons/trophy-outline.svg?raw';
import trophySvg from './icons/trophy.svg?raw';
import tvOutlineSvg from './icons/tv-outline.svg?raw';

export const addOutline = /* @__PURE__ */ icon(addOutlineSvg);
export const calendarOutline = /* @__PURE__ */ icon(calendarOutlineSvg);
export const copyOutline = /* @__PURE__ */ icon(copyOutlineSvg);
export const documentTextOutline = /* @__PURE__ */ icon(documentTextOutlineSvg);
export const downloadOutline = /* @__PURE__ */ icon(downloadOutlineSvg);
export const expandOutline = /* @__PURE__ */ icon(expandOutlineSvg);
export const exitOutline = /* @__PURE__ */ icon(exitOutlineSvg);
export const gitNetwork = /* @__PURE__ */ icon(gitNetworkSvg);
export const gridOutline = /* @__PURE__ */ icon(gridOutlineSvg);
export const megaphoneOutline = /* @__PURE__ */ icon(megaphoneOutlineSvg);
export const playCircleOutline = /* @__PURE__ */ icon(playCircleOutlineSvg);
export const removeOutline = /* @__PURE__ */ icon(removeOutlineSvg);
export const shareSocialOutline = /* @__PURE__ */ icon(shareSocialOutlineSvg);
export const trophyOutline = /* @__PURE__ */ icon(trophyOutlineSvg);
export const trophy = /* @__PURE__ */ icon(trophySvg);
export const tvOutline = /* @__PURE__ */ icon(tvOutlineSvg);
