import type { Assets } from '../platform/assets';
import type { KeyValueStore } from '../records/key-value-store';
import { StoredDocument, isPlainObject, type FaultReporter } from '../records/stored-document';
import { isLoaded, LabelTables, tableFrom, type LabelTable, type LoadedTable } from './label-tables';
import type { LanguageDefaults } from './languages';

export interface LabelServiceOptions {
  kv: KeyValueStore;
  assets: Assets;
  defaults: LanguageDefaults;
  /** The tables the lookups read; the service makes its own when none are given. */
  tables?: LabelTables;
  /**
   * Settles once start-up has set the device language. A first load waits for it so that a first
   * start on a Spanish phone shows Spanish; without it the first load uses the language at hand.
   */
  startupLanguageKnown?: Promise<unknown>;
  onFault?: FaultReporter;
}

const LANGUAGE_KEY = 'lname';

function isTable(value: unknown): value is LabelTable {
  return isPlainObject(value);
}

/** Owns the label and message tables and the stored language choice. */
export class LabelService {
  labelType = 'language';
  selLanguage: string;
  /** Nothing fills it; its JSON text is what a tournament created online keeps in `labels`. */
  readonly labels: never[] = [];

  private readonly kv: KeyValueStore;
  private readonly assets: Assets;
  private readonly defaults: LanguageDefaults;
  private readonly tables: LabelTables;
  private readonly startupLanguageKnown: Promise<unknown>;
  private readonly storedLabels: StoredDocument<LabelTable>;
  private readonly storedMessages: StoredDocument<LabelTable>;
  private readonly storedLanguage: StoredDocument<string>;
  private readonly listeners = new Set<() => void>();
  private firstLoad: Promise<void> | null = null;

  constructor({ kv, assets, defaults, tables, startupLanguageKnown, onFault = () => undefined }: LabelServiceOptions) {
    this.kv = kv;
    this.assets = assets;
    this.defaults = defaults;
    this.tables = tables ?? new LabelTables();
    this.startupLanguageKnown = startupLanguageKnown ?? Promise.resolve();
    this.storedLabels = new StoredDocument(kv, 'langLabels', isTable, onFault);
    this.storedMessages = new StoredDocument(kv, 'langMessages', isTable, onFault);
    this.storedLanguage = new StoredDocument(kv, LANGUAGE_KEY, (v): v is string => typeof v === 'string', onFault);
    this.selLanguage = defaults.systemLanguage;
    void this.initLabels();
  }

  /** The label table in force; the empty list while none is loaded. */
  get languageLabels(): LoadedTable {
    return this.tables.labels;
  }

  /** The message table in force; the empty list while none is loaded. */
  get languageMessages(): LoadedTable {
    return this.tables.messages;
  }

  /**
   * Re-reads the stored state; when no label table is stored, loads the one of the start-up
   * language. The promise settles when that load is over (at once when nothing was loaded).
   */
  initLabels(): Promise<void> {
    this.labelType = 'language';
    this.selLanguage = this.chosenLanguage() ?? this.defaults.systemLanguage;
    this.tables.labels = this.storedLabels.read() ?? [];
    this.tables.messages = this.storedMessages.read() ?? [];
    this.changed();
    if (isLoaded(this.tables.labels)) return Promise.resolve();
    this.firstLoad ??= this.loadStartupLabels().finally(() => {
      this.firstLoad = null;
    });
    return this.firstLoad;
  }

  /** Settles when the load that the last `initLabels` started is over. */
  whenLoaded(): Promise<void> {
    return this.firstLoad ?? Promise.resolve();
  }

  /** Loads both tables of a language and stores them with the choice; false when the file failed. */
  async setLanguageLabels(code: string): Promise<boolean> {
    const file = await this.readLanguageFile(code);
    const labels = tableFrom(file?.Labels);
    const messages = tableFrom(file?.Messages);
    if (!labels || !messages) return false;
    this.writeLanguage(code);
    this.tables.labels = labels;
    this.storedLabels.write(labels);
    this.tables.messages = messages;
    this.storedMessages.write(messages);
    this.changed();
    return true;
  }

  /** The text of a label key in the active table. */
  label(key: string | number): string {
    return this.tables.label(key);
  }

  /** The text of a message key. */
  message(key: string): string {
    return this.tables.message(key);
  }

  /** Calls the listener whenever a table is replaced; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async loadStartupLabels(): Promise<void> {
    await this.startupLanguageKnown.catch(() => undefined);
    if (this.chosenLanguage() === undefined) this.selLanguage = this.defaults.systemLanguage;
    const labels = tableFrom((await this.readLanguageFile(this.selLanguage))?.Labels);
    // A table stored meanwhile (the user chose a language) wins over the start-up one.
    if (!labels || this.storedLabels.read()) return;
    this.tables.labels = labels;
    this.storedLabels.write(labels);
    this.changed();
  }

  private async readLanguageFile(code: string): Promise<Record<string, unknown> | undefined> {
    try {
      const file = await this.assets.readJson(`assets/i18n/${code}.json`);
      return isPlainObject(file) ? file : undefined;
    } catch {
      return undefined;
    }
  }

  /** The stored language name, when one was chosen. */
  chosenLanguage(): string | undefined {
    const code = this.kv.getItem(LANGUAGE_KEY);
    return code ? code : undefined;
  }

  private writeLanguage(code: string): void {
    // "lname" holds the bare code, not JSON.
    this.storedLanguage.writeText(code);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
