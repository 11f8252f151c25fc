import { makeAutoObservable } from 'mobx';
import { joinByToken, type JoinServices } from './join-by-token';

/**
 * A link to a tournament (`/join/<token>`), typed, scanned or tapped, also as the first visit of
 * the app: it joins by the rules of the join form and opens the tournament's matches. A token this
 * phone already holds opens that tournament; a refusal is told and the tournaments list shown.
 */
export class JoinLinkPage {
  joining = false;
  /** The user went back to the list while the join waited; its answer then opens nothing. */
  private left = false;

  constructor(
    private readonly services: JoinServices,
    readonly token: string,
  ) {
    makeAutoObservable<JoinLinkPage, 'services' | 'left'>(this, { services: false, left: false }, { autoBind: true });
  }

  async start(): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    const outcome = await joinByToken(this.services, this.token);
    if (this.left) return;
    const nav = this.services.platform.ui.nav;
    if (outcome.kind === 'refused') nav.setRoot('/tournaments');
    else nav.setRoot(`/tournament/${outcome.id}/matches`);
  }

  leave(): void {
    this.left = true;
    this.services.platform.ui.nav.setRoot('/tournaments');
  }
}
