/** What a link is shared with: the share sheet's title, a line of text, and the address. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** How a link leaves the app: copied, or handed to the device's own share sheet. */
export interface Sharing {
  /** The page's own origin, which links to the app point at: a LAN address, HTTPS, hosting. */
  readonly origin: string;
  /** True once the text is on the clipboard. */
  copy(text: string): Promise<boolean>;
  /** Whether the device has a share sheet of its own (the Web Share API). */
  canShare(): boolean;
  share(link: SharedLink): Promise<'shared' | 'cancelled' | 'failed'>;
}

/**
 * The browser's sharing. The Clipboard API needs a secure context (not a plain-HTTP LAN address),
 * so a copy that it refuses falls back to copying a selected text.
 */
export function createWebSharing(win: Window = window): Sharing {
  const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  return {
    origin: win.location.origin,
    async copy(text) {
      try {
        if (win.isSecureContext && nav.clipboard?.writeText) {
          await nav.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Refused (no permission, no focus): the selection below may still work.
      }
      return copyBySelection(win.document, text);
    },
    canShare: () => typeof nav.share === 'function',
    async share(link) {
      try {
        await nav.share!(link);
        return 'shared';
      } catch (error) {
        return (error as { name?: unknown })?.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    },
  };
}

/**
 * Copies through a selected text field. It is placed beside the focused control (inside an open
 * dialog), so that the dialog's focus trap does not take the focus, and the selection, away.
 */
function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  const host = doc.activeElement?.closest('ion-modal') ?? doc.body;
  host.append(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export interface FakeSharing extends Sharing {
  copied: string[];
  shared: SharedLink[];
}

export function createFakeSharing({
  origin = 'https://cup.example',
  copies = true,
  share = 'shared' as 'shared' | 'cancelled' | 'failed' | null,
} = {}): FakeSharing {
  const fake: FakeSharing = {
    origin,
    copied: [],
    shared: [],
    copy: (text) => {
      if (copies) fake.copied.push(text);
      return Promise.resolve(copies);
    },
    canShare: () => share !== null,
    share: (link) => {
      fake.shared.push(link);
      return Promise.resolve(share ?? 'failed');
    },
  };
  return fake;
}
