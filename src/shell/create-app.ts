import type { ResultService } from '../engine/result-service';
import type { TournamentMatchService } from '../engine/tournament-match-service';
import { LabelService } from '../i18n/label-service';
import { LabelTables } from '../i18n/label-tables';
import { createLanguageDefaults, type LanguageDefaults } from '../i18n/languages';
import type { LabelTranslator, RecordLabel, Translate } from '../i18n/translators';
import { FollowLog } from '../online/follow-log';
import type { MatchChannelService } from '../online/match-channel-service';
import { OnlineTournaments } from '../online/online-tournaments';
import { UtilityService } from '../online/utility-service';
import { unknownStorage, type DeviceStorage } from '../platform/device-storage';
import { ParticipantService } from '../records/participant-service';
import { TournamentService } from '../records/tournament-service';
import { AppShell, settleStartupLanguage } from './AppShell';
import { createFaultNotices } from './fault-notices';
import { matchServicesBuilder, type MatchServices } from './match-services';
import type { Platform } from './platform';
import { createReactiveLabels } from './reactive-labels';

export interface App {
  platform: Platform;
  defaults: LanguageDefaults;
  labels: LabelService;
  /** Label lookup for views, of the keys the label tables hold. */
  label: LabelTranslator;
  /** Label lookup of texts that come from records: round and group titles, counts. */
  recordLabel: RecordLabel;
  /** Message lookup for notices and alert texts. */
  translate: Translate;
  /** A transient notice of a message key. */
  notify(messageKey: string, durationMs?: number): void;
  tournaments: TournamentService;
  participants: ParticipantService;
  /** The match engine: generation, results and progression, on a record it is given. */
  engine: TournamentMatchService;
  /** How the matches screen saves matches, for tournaments online or not. */
  matchChannel: MatchChannelService;
  utility: UtilityService;
  /** When each joined copy last received its owner's record. */
  follows: FollowLog;
  results: ResultService;
  shell: AppShell;
  /** Whether the browser keeps the app's data, and the request that it does. */
  storage: DeviceStorage;
}

/** The composition root: every app-wide service, built once, from the platform's ports. */
export function createApp(platform: Platform): App {
  const { kv, clock, random, bus, device, assets, ui, remote } = platform;
  const defaults = createLanguageDefaults();
  const tables = new LabelTables();
  const notify = (messageKey: string, durationMs = 3000) => ui.toast(tables.message(messageKey), durationMs);
  const onFault = createFaultNotices(
    (key) => notify(key),
    () => clock.now().getTime(),
  );

  const startupLanguageKnown = settleStartupLanguage(device, defaults);
  const labels = new LabelService({ kv, assets, defaults, tables, startupLanguageKnown, onFault });
  const utility = new UtilityService({
    remote,
    random,
    message: (key) => tables.message(key),
    toast: (text, durationMs) => ui.toast(text, durationMs),
  });
  const follows = new FollowLog(kv, clock, onFault);
  const tournaments = new TournamentService({
    kv,
    clock,
    onFault,
    online: (service) => new OnlineTournaments(service, remote, utility, follows),
  });
  const shell = new AppShell({
    device,
    bus,
    nav: ui.nav,
    startupLanguageKnown,
    labelsSettled: () => labels.whenLoaded(),
    sync: () => tournaments.sync(),
  });
  const { label, recordLabel, translate } = createReactiveLabels(labels);
  // Built on first use, by the screens after the tournament list, which load their code first.
  let match: MatchServices | null = null;
  const matchServices = () => (match ??= matchServicesBuilder()({ clock, tournaments, remote, utility }));

  return {
    platform,
    defaults,
    labels,
    label,
    recordLabel,
    translate,
    notify,
    tournaments,
    participants: new ParticipantService({ kv, onFault }),
    get engine() {
      return matchServices().engine;
    },
    get matchChannel() {
      return matchServices().matchChannel;
    },
    utility,
    follows,
    get results() {
      return matchServices().results;
    },
    shell,
    storage: platform.storage ?? unknownStorage,
  };
}
