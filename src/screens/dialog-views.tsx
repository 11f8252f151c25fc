/*
 * Ties each dialog name to the code that draws it. The loaders hold dynamic imports, so listing a
 * dialog here does not load its module; the table of views wraps those same loaders in lazyView
 * and adds a title key. A new dialog needs an entry in both tables as well as in Dialogs, and the
 * mapped types make the compiler refuse a missing one.
 */
import type { ComponentType, JSXElementConstructor } from 'react';
import type { LabelKey } from '../i18n/label-keys';
import type { DialogName, DialogViewProps } from './dialogs';
import { lazyView } from './lazy-views';

/**
 * Each name is bound to a component taking that dialog's own params and result, so a loader giving
 * another dialog's view fails to compile where their props are incompatible.
 */
type DialogLoaders = { [Name in DialogName]: () => Promise<ComponentType<DialogViewProps<Name>>> };

/** Each dialog's view loads when the dialog first opens, or earlier (`preloadScreens`). */
export const dialogLoaders: DialogLoaders = {
  // The view modules export by name, so `then` picks the component out: a loader resolves to the
  // component itself, not to a module with a default export.
  ParticipantModal: () => import('./participant-modal/ParticipantModal.view').then((m) => m.ParticipantModalView),
  SelectParticipantModal: () =>
    import('./select-participant/SelectParticipantModal.view').then((m) => m.SelectParticipantModalView),
  SearchPage: () => import('./search/SearchPage.view').then((m) => m.SearchPageView),
  MatchSettingsModal: () => import('./match-settings/MatchSettingsModal.view').then((m) => m.MatchSettingsModalView),
  AddMatchModal: () => import('./add-match/AddMatchModal.view').then((m) => m.AddMatchModalView),
  ResultSettingsModal: () =>
    import('./result-settings/ResultSettingsModal.view').then((m) => m.ResultSettingsModalView),
  PasteListModal: () => import('./paste-list/PasteListModal.view').then((m) => m.PasteListModalView),
  ShareSheet: () => import('./share/ShareSheet.view').then((m) => m.ShareSheetView),
  CourtsModal: () => import('./courts/CourtsModal.view').then((m) => m.CourtsModalView),
};

type DialogViews = { [Name in DialogName]: { view: JSXElementConstructor<DialogViewProps<Name>>; title: LabelKey } };

/** Each dialog by name: its view, and the label key of its title, which names the dialog. */
export const dialogViews: DialogViews = {
  ParticipantModal: { view: lazyView(dialogLoaders.ParticipantModal), title: 'Edit Participant' },
  SelectParticipantModal: { view: lazyView(dialogLoaders.SelectParticipantModal), title: 'Edit' },
  SearchPage: { view: lazyView(dialogLoaders.SearchPage), title: 'Search' },
  MatchSettingsModal: { view: lazyView(dialogLoaders.MatchSettingsModal), title: 'Settings' },
  AddMatchModal: { view: lazyView(dialogLoaders.AddMatchModal), title: 'Add Match' },
  ResultSettingsModal: { view: lazyView(dialogLoaders.ResultSettingsModal), title: 'Settings' },
  PasteListModal: { view: lazyView(dialogLoaders.PasteListModal), title: 'Paste list' },
  ShareSheet: { view: lazyView(dialogLoaders.ShareSheet), title: 'Share' },
  CourtsModal: { view: lazyView(dialogLoaders.CourtsModal), title: 'Courts' },
};
