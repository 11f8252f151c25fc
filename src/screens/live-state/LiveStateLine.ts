import { makeAutoObservable, observableRef } from 'mobx';
import type { LabelKey } from '../../i18n/label-keys';
import { receivedAtText, watchLiveState, type LiveState } from '../../online/live-state';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';

export type LiveStateServices = Pick<App, 'tournaments' | 'follows' | 'platform' | 'label'>;

/** Shows each live state as it changes, until the returned function is called. */
export type LiveStateWatch = (show: (state: LiveState) => void) => () => void;

const TEXTS: Record<Exclude<LiveState['kind'], 'none' | 'offline' | 'unsent'>, LabelKey> = {
  live: 'Live',
  ended: 'Sharing ended by its organiser',
};

/**
 * The line that says how current an online tournament is: for a joined copy live, offline with
 * the time of what it shows, or ended by its organiser; for the owner, changes that have not
 * reached the database yet. Nothing for a tournament that is not online, nor when all is sent.
 */
export class LiveStateLine {
  state: LiveState = { kind: 'none' };
  private stop: (() => void) | null = null;

  constructor(
    private readonly services: LiveStateServices,
    readonly id: Loose,
    /** Where the states come from, for a tournament that is not stored; else its stored record's. */
    private readonly watch?: LiveStateWatch,
  ) {
    makeAutoObservable<LiveStateLine, 'services' | 'stop' | 'watch'>(
      this,
      { services: false, stop: false, id: false, watch: false, state: observableRef },
      { autoBind: true },
    );
  }

  /** What the line says; "" when it has nothing to say. */
  get text(): string {
    const { label, platform } = this.services;
    const state = this.state;
    switch (state.kind) {
      case 'none':
        return '';
      case 'offline':
        return state.receivedAt === null
          ? label('Offline, nothing received yet')
          : label('Offline, showing what was received at {time}').replace(
              '{time}',
              receivedAtText(state.receivedAt, platform.clock.now()),
            );
      case 'unsent':
        return label(state.connected ? 'Sending changes' : 'Changes not sent yet: waiting for the connection');
      default:
        return label(TEXTS[state.kind]);
    }
  }

  start(): void {
    if (this.stop) return;
    if (this.watch) return void (this.stop = this.watch(this.show));
    const { tournaments, follows, platform } = this.services;
    const sources = { remote: platform.remote, follows, tournament: tournaments.getTournament(this.id) };
    this.stop = watchLiveState(sources, this.id, this.show);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private show(state: LiveState): void {
    this.state = state;
  }
}
