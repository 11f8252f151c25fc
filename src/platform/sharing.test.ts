/*
 * Runs the web sharing adapter against a hand-made window whose clipboard, secure context and
 * share function can be switched per test. Copies through the Clipboard API land in one list and
 * selected texts in another, so a test can tell which route a copy took.
 */
import { describe, expect, it } from 'vitest';
import { createWebSharing } from './sharing';

/** Just enough of a browser window for the sharing adapter. */
function browser({ secure = true, clipboard = true, refuse = false, share = undefined as unknown } = {}) {
  const written: string[] = [];
  const selected: string[] = [];
  // The one text field of the fake page; selecting it logs the value it holds at that moment, so
  // the text must be set first.
  const area = { value: '', style: {}, setAttribute: () => undefined, select: () => selected.push(area.value) };
  const removed: unknown[] = [];
  // With no focused element the adapter finds no open dialog and appends the field to the body.
  const doc = {
    activeElement: null,
    body: { append: () => undefined },
    createElement: () => Object.assign(area, { remove: () => removed.push(area) }),
    // Succeeds only after something was selected, so copying before selecting would make the
    // fallback report false.
    execCommand: (command: string) => command === 'copy' && selected.length > 0,
  };
  const navigator = {
    ...(clipboard && {
      clipboard: {
        writeText: (text: string) =>
          refuse ? Promise.reject(new Error('denied')) : (written.push(text), Promise.resolve()),
      },
    }),
    ...(share !== undefined && { share }),
  };
  const win = { location: { origin: 'http://10.0.0.5:8080' }, isSecureContext: secure, navigator, document: doc };
  return { sharing: createWebSharing(win as unknown as Window), written, selected, removed };
}

describe('sharing in the browser', () => {
  it('copies through the Clipboard API in a secure context', async () => {
    const { sharing, written, selected } = browser();
    await expect(sharing.copy('link')).resolves.toBe(true);
    expect([written, selected, sharing.origin]).toEqual([['link'], [], 'http://10.0.0.5:8080']);
  });

  it.each([
    ['a plain-HTTP address, where the API is missing', { secure: false }],
    ['a browser without the API', { clipboard: false }],
    ['an API that refuses', { refuse: true }],
  ])('falls back to a selected text on %s, and removes it again', async (_case, options) => {
    // In all three cases the copy still resolves to true, because the selection route takes over.
    const { sharing, selected, removed } = browser(options);
    await expect(sharing.copy('link')).resolves.toBe(true);
    expect([selected, removed.length]).toEqual([['link'], 1]);
  });

  it("hands the link to the device's share sheet, telling a cancel from a failure", async () => {
    const aborted = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    // Without the option the navigator has no share key at all, which is what canShare looks at.
    expect(browser().sharing.canShare()).toBe(false);
    // Each outcome gets a browser of its own, and Promise.all keeps the order of the list, not of
    // settling.
    const outcomes = await Promise.all(
      [() => Promise.resolve(), () => Promise.reject(aborted), () => Promise.reject(new Error('no'))].map((share) =>
        browser({ share }).sharing.share({ title: 'Cup', text: 'Follow', url: 'link' }),
      ),
    );
    expect(outcomes).toEqual(['shared', 'cancelled', 'failed']);
  });
});
