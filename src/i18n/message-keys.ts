import { IDS_USED_UP } from '../records/bounds';

/** Message keys of notices raised by the app itself rather than by one screen. */
export const MessageKeys = {
  notSaved: 'Your change could not be saved: the storage of this device is full.',
  unreadable: 'Some saved data could not be read. A copy was kept and the app goes on without it.',
  idsUsedUp: IDS_USED_UP,
} as const;
