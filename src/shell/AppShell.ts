import { makeAutoObservable } from 'mobx';
import type { LabelKey } from '../i18n/label-keys';
import { getSuitableLanguage, type LanguageDefaults } from '../i18n/languages';
import type { Device } from '../platform/device';
import type { EventBus } from '../platform/event-bus';
import type { Navigator } from '../platform/ui';

/** The screens that can stand at the root of the navigation stack, with their addresses. */
export const RootScreens = {
  TournamentsPage: '/tournaments',
  ParticipantsPage: '/participants',
  BackupPage: '/backup',
} as const;

export type RootScreen = keyof typeof RootScreens;

export interface MenuEntry {
  title: LabelKey;
  component: RootScreen;
}

export type AppShellOptions = {
  device: Device;
  bus: EventBus;
  nav: Navigator;
  /** Republishes the user's own online tournaments; runs once the start-up language is set. */
  sync: () => void;
  /** Settles when the labels of the start-up language are loaded (or failed to load). */
  labelsSettled?: () => Promise<unknown>;
} & (
  | {
      /** The start-up language, settled by the composition root before the labels were built. */
      startupLanguageKnown: Promise<void>;
    }
  | {
      /** Set here from the device once the platform is ready. */
      defaults: LanguageDefaults;
    }
);

/**
 * Settles once the platform is ready and the device language is the start-up language: inside
 * the phone shell the phone's, in a browser tab the browser's, which is the phone's there too.
 */
export function settleStartupLanguage(device: Device, defaults: LanguageDefaults): Promise<void> {
  return device.ready().then(() => {
    defaults.systemLanguage = getSuitableLanguage(device.languageTag());
  });
}

/** The root of the interface: the side menu, the root screen and the start-up sequence. */
export class AppShell {
  rootPage: RootScreen = 'TournamentsPage';
  pages: MenuEntry[] = [];
  /** Counts the menu's choices: each makes its screen afresh, also the one already shown. */
  rootOpenings = 0;
  /** Settles once the device language is known and the splash is on its way out. */
  readonly startupLanguageKnown: Promise<void>;

  private readonly options: AppShellOptions;

  constructor(options: AppShellOptions) {
    this.options = options;
    makeAutoObservable<AppShell, 'options'>(this, { options: false, startupLanguageKnown: false }, { autoBind: true });
    const language =
      'startupLanguageKnown' in options
        ? options.startupLanguageKnown
        : settleStartupLanguage(options.device, options.defaults);
    this.startupLanguageKnown = language.then(() => this.hideSplash());
    this.buildPages();
    options.bus.subscribe('label:changed', () => this.buildPages());
  }

  /** The start-up republication, which runs after the language is set. */
  initializeApp(): Promise<void> {
    return this.startupLanguageKnown.then(() => this.options.sync());
  }

  openPage(entry: MenuEntry): void {
    this.rootPage = entry.component;
    this.rootOpenings++;
    this.options.nav.setRoot(RootScreens[entry.component]);
  }

  buildPages(): void {
    this.pages = [
      { title: 'Tournaments', component: 'TournamentsPage' },
      { title: 'Participants', component: 'ParticipantsPage' },
      { title: 'Backup', component: 'BackupPage' },
    ];
  }

  private hideSplash(): void {
    const { device, labelsSettled } = this.options;
    // The splash stays a moment longer while the first labels load, so they do not flash as keys.
    if (labelsSettled) void withTimeout(labelsSettled(), 3000).finally(() => device.hideSplash());
    else device.hideSplash();
  }
}

function withTimeout(promise: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))]);
}
