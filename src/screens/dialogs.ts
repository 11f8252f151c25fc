import type { Ui } from '../platform/ui';
import type { ModalViewProps } from '../platform/UiOutlet.view';
import type { Tournament } from '../records/types';
import type { AddMatchParams } from './add-match/AddMatchModal';
import type { CourtsParams } from './courts/CourtsModal';
import type { MatchSettings, MatchSettingsParams } from './match-settings/MatchSettingsModal';
import type { ParticipantModalParams } from './participant-modal/ParticipantModal';
import type { PasteListParams } from './paste-list/PasteListModal';
import type { ResultSettingsParams } from './result-settings/ResultSettingsModal';
import type { SearchParams, SearchResult } from './search/SearchPage';
import type { SelectParticipantParams } from './select-participant/SelectParticipantModal';
import type { ShareSheetParams } from './share/ShareSheet';

/** Every dialog by name: the parameters it opens with, and what it hands back when it closes. */
export interface Dialogs {
  ParticipantModal: { params: ParticipantModalParams; result: void };
  SelectParticipantModal: { params: SelectParticipantParams; result: void };
  SearchPage: { params: SearchParams; result: SearchResult };
  MatchSettingsModal: { params: MatchSettingsParams; result: MatchSettings };
  AddMatchModal: { params: AddMatchParams; result: Tournament };
  ResultSettingsModal: { params: ResultSettingsParams; result: void };
  PasteListModal: { params: PasteListParams; result: void };
  ShareSheet: { params: ShareSheetParams; result: void };
  CourtsModal: { params: CourtsParams; result: void };
}

export type DialogName = keyof Dialogs;

/** What the view of the named dialog is given. */
export type DialogViewProps<Name extends DialogName> = ModalViewProps<Dialogs[Name]['params'], Dialogs[Name]['result']>;

/** Opens the named dialog; resolves with what it hands back, or undefined when it was closed without. */
export function openDialog<Name extends DialogName>(
  ui: Ui,
  name: Name,
  params: Dialogs[Name]['params'],
): Promise<Dialogs[Name]['result'] | undefined> {
  return ui.openModal<Dialogs[Name]['result']>(name, params);
}
