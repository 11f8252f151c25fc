import { LabelService } from '../i18n/label-service';
import { createLanguageDefaults, type LanguageDefaults } from '../i18n/languages';
import type { LabelTranslator, Translate } from '../i18n/translators';
import { OfflineMatchService } from '../online/offline-match-service';
import { ParticipantService } from '../records/participant-service';
import { TournamentService } from '../records/tournament-service';
import { AppShell } from './AppShell';
import { createFaultNotices } from './fault-notices';
import type { Platform } from './platform';
import { createReactiveLabels } from './reactive-labels';

export interface App {
  platform: Platform;
  defaults: LanguageDefaults;
  labels: LabelService;
  /** Label lookup for views. */
  label: LabelTranslator;
  /** Message lookup for notices and alert texts. */
  translate: Translate;
  /** A transient notice of a message key. */
  notify(messageKey: string, durationMs?: number): void;
  tournaments: TournamentService;
  participants: ParticipantService;
  offlineMatches: OfflineMatchService;
  shell: AppShell;
}

/** The composition root: every app-wide service, built once, from the platform's ports. */
export function createApp(platform: Platform): App {
  const { kv, clock, bus, device, assets, ui } = platform;
  const defaults = createLanguageDefaults();
  // Faults can be reported while the label service itself is being built, before it exists.
  const built: { labels?: LabelService } = {};
  const notify = (messageKey: string, durationMs = 3000) =>
    ui.toast(built.labels ? built.labels.message(messageKey) : messageKey, durationMs);
  const onFault = createFaultNotices((key) => notify(key));

  const shell = new AppShell({
    device,
    bus,
    defaults,
    nav: ui.nav,
    sync: () => undefined,
    labelsSettled: () => built.labels?.whenLoaded() ?? Promise.resolve(),
  });
  const labels = new LabelService({ kv, assets, defaults, startupLanguageKnown: shell.startupLanguageKnown, onFault });
  built.labels = labels;
  const tournaments = new TournamentService({ kv, clock, onFault });
  const participants = new ParticipantService({ kv, onFault });
  const { label, translate } = createReactiveLabels(labels);

  return {
    platform,
    defaults,
    labels,
    label,
    translate,
    notify,
    tournaments,
    participants,
    offlineMatches: new OfflineMatchService(tournaments),
    shell,
  };
}
