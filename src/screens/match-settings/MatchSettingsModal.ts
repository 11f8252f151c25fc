import { makeAutoObservable } from 'mobx';
import type { Loose } from '../../records/types';

/** Venue and day of one match, as the matches screen hands them to the dialog and takes them back. */
export interface MatchSettings {
  datetime: string;
  venue: string;
  roundId: Loose;
  matchId: string;
}

export interface MatchSettingsParams {
  tId: Loose;
  mode: 'match';
  settings: MatchSettings;
}

/**
 * Venue and day of one match. It edits its own copy of the settings and hands it back only on
 * "Save"; "Cancel" and the close control leave the match as it was.
 */
export class MatchSettingsModal {
  settings: MatchSettings;

  constructor(
    params: Pick<MatchSettingsParams, 'settings'>,
    private readonly close: (result?: MatchSettings) => void,
  ) {
    this.settings = { ...params.settings };
    makeAutoObservable<MatchSettingsModal, 'close'>(this, { close: false }, { autoBind: true });
  }

  setVenue(venue: string): void {
    this.settings.venue = venue;
  }

  /** The picker's value: an ISO calendar date, or "" when the day is cleared. */
  setDate(value: string | null | undefined): void {
    this.settings.datetime = value ? value.slice(0, 10) : '';
  }

  save(): void {
    this.close({ ...this.settings });
  }

  closeModal(): void {
    this.close();
  }
}
