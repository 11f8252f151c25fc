import { makeAutoObservable, runInAction } from 'mobx';
import type { Sharing } from '../../platform/sharing';
import type { Loose, Tournament } from '../../records/types';
import type { App } from '../../shell/create-app';
import { qrImageOf } from './qr-image';
import { spelledToken, tokenGroups } from './token-read-aloud';
import { joinLink, presentationPath } from './sharing-actions';

export interface ShareSheetParams {
  id: Loose;
}

export type ShareSheetServices = Pick<App, 'tournaments' | 'utility' | 'platform' | 'label'>;

const COPIED = 'Link copied.';
const NOT_COPIED = 'The link could not be copied: select it and copy it by hand.';
const NOT_SHARED = 'The link could not be shared: copy it instead.';

/**
 * The share sheet of an own online tournament: its token grouped and spelled out for reading
 * aloud, the link that joins it, the link's QR code, and the ways to pass the link on or to show
 * the tournament on a wall.
 */
export class ShareSheet {
  readonly tournament: Tournament | undefined;
  /** The QR code's image, once drawn. */
  qrImage: string | null = null;
  qrFailed = false;

  constructor(
    private readonly services: ShareSheetServices,
    params: ShareSheetParams,
    private readonly sharing: Sharing,
    private readonly close: () => void,
  ) {
    this.tournament = services.tournaments.getTournament(params.id);
    makeAutoObservable<ShareSheet, 'services' | 'sharing' | 'close'>(
      this,
      { services: false, sharing: false, close: false, tournament: false },
      { autoBind: true },
    );
  }

  get token(): string {
    return this.tournament?.token ?? '';
  }

  get link(): string {
    return joinLink(this.sharing.origin, this.token);
  }

  get tokenGroups(): string[] {
    return tokenGroups(this.token);
  }

  get spelledToken(): string {
    return spelledToken(this.token, this.services.label);
  }

  /** "Share…" is offered only where the device has a share sheet of its own. */
  get canShare(): boolean {
    return this.sharing.canShare();
  }

  async drawQr(): Promise<void> {
    if (this.qrImage || !this.token) return;
    try {
      const image = await qrImageOf(this.link);
      runInAction(() => (this.qrImage = image));
    } catch {
      // The library did not arrive (offline before it was ever loaded): the link and token remain.
      runInAction(() => (this.qrFailed = true));
    }
  }

  async copyLink(): Promise<void> {
    const copied = await this.sharing.copy(this.link);
    this.services.utility.presentToast(3000, copied ? COPIED : NOT_COPIED);
  }

  async share(): Promise<void> {
    const name = this.tournament?.name ?? '';
    const text = this.services.label('Follow {name} live').replace('{name}', name);
    const outcome = await this.sharing.share({ title: name, text, url: this.link });
    if (outcome === 'failed') this.services.utility.presentToast(3000, NOT_SHARED);
  }

  present(): void {
    if (!this.tournament) return;
    this.close();
    this.services.platform.ui.nav.push(presentationPath(this.tournament));
  }
}
