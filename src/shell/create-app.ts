import { LabelService } from '../i18n/label-service';
import { createLanguageDefaults, type LanguageDefaults } from '../i18n/languages';
import type { LabelTranslator, Translate } from '../i18n/translators';
import { ResultService } from '../engine/result-service';
import { OfflineMatchService } from '../online/offline-match-service';
import { OnlineMatchService } from '../online/online-match-service';
import { createOnlineSchedule } from '../online/online-schedule';
import { OnlineTournaments } from '../online/online-tournaments';
import { UtilityService } from '../online/utility-service';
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
  onlineMatches: OnlineMatchService;
  utility: UtilityService;
  results: ResultService;
  shell: AppShell;
}

/** The composition root: every app-wide service, built once, from the platform's ports. */
export function createApp(platform: Platform): App {
  const { kv, clock, random, bus, device, assets, ui, remote } = platform;
  const defaults = createLanguageDefaults();
  // Faults can be reported while the label service itself is being built, before it exists.
  const built: { labels?: LabelService } = {};
  const notify = (messageKey: string, durationMs = 3000) =>
    ui.toast(built.labels ? built.labels.message(messageKey) : messageKey, durationMs);
  const onFault = createFaultNotices((key) => notify(key));

  // The store and the online side need each other: the utility reads the list lazily.
  const late: { tournaments?: TournamentService } = {};
  const utility = new UtilityService({
    remote,
    random,
    message: (key) => (built.labels ? built.labels.message(key) : key),
    toast: (text, durationMs) => ui.toast(text, durationMs),
    storedTournaments: () => late.tournaments?.getTournaments() ?? [],
  });

  const shell = new AppShell({
    device,
    bus,
    defaults,
    nav: ui.nav,
    sync: () => utility.sync(),
    labelsSettled: () => built.labels?.whenLoaded() ?? Promise.resolve(),
  });
  const labels = new LabelService({ kv, assets, defaults, startupLanguageKnown: shell.startupLanguageKnown, onFault });
  built.labels = labels;
  const tournaments = new TournamentService({
    kv,
    clock,
    onFault,
    online: (service) => new OnlineTournaments(service, remote, utility),
  });
  late.tournaments = tournaments;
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
    onlineMatches: new OnlineMatchService(tournaments, remote, utility),
    utility,
    results: new ResultService({ tournaments, onlineSchedule: createOnlineSchedule(tournaments, utility) }),
    shell,
  };
}
