/*
 * Keeps the state of the backup screen in a MobX model and moves data between the key-value store
 * and files. A chosen file goes through `importFile`, which ends in either `backup` or `refusal`.
 * `merge` and `replace` start from `backup` and meet in `finish`, which swaps it for an `outcome`
 * once the store has taken the data. After an `await`, state is set inside `runInAction` or a
 * method that is itself an action.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { StorageState } from '../../platform/device-storage';
import type { FileSaver } from '../../platform/file-saver';
import { IDS_USED_UP } from '../../records/bounds';
import { isLive, isOwnOnline, isJoinedCopy } from '../../records/tournament-rules';
import type { App } from '../../shell/create-app';
import { mergeIn, replaceWith, type ImportOutcome } from './apply-backup';
import { BACKUP_KEYS, createBackup, MAX_BACKUP_BYTES, Refused, type Backup, type Refusal } from './backup-file';

/**
 * Must keep covering the services that `mergeIn` and `replaceWith` ask for, since the page hands
 * them this same object.
 */
export type BackupPageServices = Pick<
  App,
  'platform' | 'tournaments' | 'participants' | 'labels' | 'utility' | 'storage' | 'label'
>;

/** The part of a chosen file the screen needs: its size, and its text once wanted. */
export interface ChosenFile {
  size: number;
  text(): Promise<string>;
}

/**
 * `replace`, `stayPublished` and `notSaved` serve as translation keys, so rewording one here means
 * changing its key in the translations too.
 */
export const BackupMessages = {
  replace: 'Everything on this phone will be replaced by this backup. A backup of the current data is saved first.',
  stayPublished: 'These online tournaments stay published but leave this phone:',
  notSaved: 'The current data was not saved. Replace it anyway?',
  storageFull: 'The backup could not be stored: the storage of this device is full. Nothing was changed.',
} as const;

/** The backup screen: what the browser keeps, export, and import by merging or replacing. */
export class BackupPage {
  storage: StorageState | undefined = undefined;
  /** Bytes of the stored documents, as the browser counts them (two a character). */
  savedBytes = 0;
  /**
   * Set only by a reading that succeeded, and kept when a replacement is cancelled or the store
   * refuses the data, so that the person can try again.
   */
  backup: Backup | undefined = undefined;
  refusal: Refusal | undefined = undefined;
  outcome: (ImportOutcome & { kind: 'merge' | 'replace' }) | undefined = undefined;
  busy = false;

  constructor(
    private readonly services: BackupPageServices,
    private readonly saver: FileSaver,
  ) {
    // `autoBind` lets the view pass methods such as `merge` straight to its buttons. The refresh
    // is not awaited, so `storage` is still undefined at first.
    makeAutoObservable<BackupPage, 'services' | 'saver'>(this, { services: false, saver: false }, { autoBind: true });
    void this.refreshStorage();
  }

  /** What the chosen backup holds. */
  get contents() {
    // Without a backup everything falls back to zero or empty. Five tournaments with one joined
    // copy give `tournaments` 4 and `joined` 1.
    const tournaments = this.backup?.tournaments?.tournamentList ?? [];
    const joined = tournaments.filter(isJoinedCopy).length;
    return {
      date: this.backup?.date ?? '',
      tournaments: tournaments.length - joined,
      joined,
      participants: this.backup?.directory?.participantList?.length ?? 0,
      language: this.backup?.documents.lname,
    };
  }

  willEnter(): void {
    void this.refreshStorage();
  }

  async refreshStorage(): Promise<void> {
    const { kv } = this.services.platform;
    // A missing document counts as 0; texts of 100 and 50 characters make 300 bytes.
    const characters = BACKUP_KEYS.reduce((sum, key) => sum + (kv.getItem(key)?.length ?? 0), 0);
    const state = await this.services.storage.state();
    runInAction(() => {
      this.savedBytes = characters * 2;
      this.storage = state;
    });
  }

  async export(): Promise<void> {
    const { kv, clock } = this.services.platform;
    const outcome = await this.saver.save(createBackup(kv, clock.now()));
    if (outcome !== 'cancelled') this.services.utility.presentToast(3000, 'Success');
  }

  /** Reads a chosen file; nothing is stored until the person merges or replaces. */
  async importFile(file: ChosenFile): Promise<void> {
    // Cleared before any check, so an earlier backup or outcome never stands beside the refusal of
    // a new file.
    this.clearImport();
    if (file.size > MAX_BACKUP_BYTES) return this.refuse({ reason: Refused.tooLarge });
    this.busy = true;
    try {
      // The reader is loaded only when a file is chosen, while the file's text is being read. If
      // either fails, the `catch` below reports the file as unreadable.
      const [text, { readBackup }] = await Promise.all([file.text(), import('./read-backup')]);
      const reading = readBackup(text);
      runInAction(() => {
        if (reading.ok) this.backup = reading.backup;
        else this.refusal = reading.refusal;
      });
    } catch {
      this.refuse({ reason: Refused.unreadable });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  merge(): void {
    const backup = this.backup;
    if (!backup) return;
    this.finish('merge', mergeIn(this.services, backup));
  }

  async replace(): Promise<void> {
    const backup = this.backup;
    if (!backup) return;
    const { ui, kv, clock } = this.services.platform;
    const translate = (key: string) => this.services.utility.translate(key);
    const leaving = this.onlineTournamentsLeaving(backup);
    const message = [
      translate(BackupMessages.replace),
      ...(leaving.length ? [translate(BackupMessages.stayPublished), leaving.join(', ')] : []),
    ];
    const replace = this.services.label('Replace');
    const confirmed = await ui.alert({
      header: replace,
      message: message.join(' '),
      buttons: [{ text: this.services.label('Cancel'), role: 'cancel' }, replace],
    });
    // Going on needs the very label of the button; Cancel or any other answer stops here with
    // nothing saved or changed.
    if (confirmed !== replace) return;
    // The data about to be replaced goes to the person first, so that replacing can be undone.
    if ((await this.saver.save(createBackup(kv, clock.now()))) === 'cancelled') {
      const anyway = await ui.alert({
        header: replace,
        message: translate(BackupMessages.notSaved),
        buttons: [{ text: this.services.label('Cancel'), role: 'cancel' }, replace],
      });
      if (anyway !== replace) return;
    }
    // The person may have cleared the import or chosen another file during the waits above; the
    // confirmation then no longer belongs to the backup held now.
    if (this.backup !== backup) return;
    this.finish('replace', replaceWith(this.services, backup));
  }

  clearImport(): void {
    this.backup = undefined;
    this.refusal = undefined;
    this.outcome = undefined;
  }

  /** Own live tournaments stored here that the backup does not hold: replacing leaves them published. */
  private onlineTournamentsLeaving(backup: Backup): string[] {
    // Tournaments are matched by token, not by id, because the same id can stand for different
    // tournaments on two phones.
    const incoming = new Set((backup.tournaments?.tournamentList ?? []).map((t) => t.token));
    return this.services.tournaments
      .getTournaments()
      .filter((t) => isOwnOnline(t) && isLive(t) && !incoming.has(t.token))
      .map((t) => t.name);
  }

  private finish(kind: 'merge' | 'replace', outcome: ImportOutcome): void {
    // Nothing was written, so `backup` stays for another attempt; the toast tells used-up ids from
    // full storage.
    if (!outcome.stored) {
      this.services.utility.presentToast(3000, outcome.numbersUsedUp ? IDS_USED_UP : BackupMessages.storageFull);
      return;
    }
    this.backup = undefined;
    this.outcome = { ...outcome, kind };
    this.services.utility.presentToast(3000, 'Success');
    // Persistence is requested only after an import was stored, and the figures are read again
    // once that request is answered.
    void this.services.storage.persist().then(() => this.refreshStorage());
  }

  private refuse(refusal: Refusal): void {
    this.refusal = refusal;
  }
}
