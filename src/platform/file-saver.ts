/** A file the app hands to the person: a name, a media type and the text inside. */
export interface OutgoingFile {
  name: string;
  type: string;
  text: string;
}

/** Shared through the system's share sheet, saved as a download, or given up by the person. */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands files to the person: the phone's share sheet where it takes files, else a download. */
export interface FileSaver {
  save(file: OutgoingFile): Promise<SaveOutcome>;
}

interface SharingNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

export function createWebFileSaver(win: Window = window): FileSaver {
  const nav = win.navigator as SharingNavigator;
  return {
    async save({ name, type, text }) {
      const file = new File([text], name, { type });
      if (nav.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: name });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused for another reason (no user gesture left, a policy): a download still works.
        }
      }
      download(win, file);
      return 'downloaded';
    },
  };
}

function download(win: Window, file: File): void {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; the address can go a little later.
  win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export interface FakeFileSaver extends FileSaver {
  saved: OutgoingFile[];
  /** What the next saves answer; "downloaded" when none is queued. */
  answer(...outcomes: SaveOutcome[]): void;
}

export function createFakeFileSaver(): FakeFileSaver {
  const outcomes: SaveOutcome[] = [];
  const fake: FakeFileSaver = {
    saved: [],
    save(file) {
      fake.saved.push(file);
      return Promise.resolve(outcomes.shift() ?? 'downloaded');
    },
    answer: (...next) => void outcomes.push(...next),
  };
  return fake;
}
