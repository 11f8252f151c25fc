// Icons of screens that load later: Ionicons' own files (MIT), copied here one file each.
// Every icon imported from "ionicons/icons" lands in the bundle of the first screen, which
// imports from that module too; these are inlined into the screens that show them instead.
export { default as addOutline } from './icons/add-outline.svg';
export { default as calendarOutline } from './icons/calendar-outline.svg';
export { default as documentTextOutline } from './icons/document-text-outline.svg';
export { default as downloadOutline } from './icons/download-outline.svg';
export { default as gitNetwork } from './icons/git-network.svg';
export { default as removeOutline } from './icons/remove-outline.svg';
export { default as shareSocialOutline } from './icons/share-social-outline.svg';
export { default as trophy } from './icons/trophy.svg';
