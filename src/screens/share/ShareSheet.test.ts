/*
 * Exercises the share sheet's model and the token helpers with no view rendered. A helper stores
 * one published tournament in a test app, builds the sheet over a fake of the device's sharing,
 * and hands back the sheet with the fakes around it. The tests then call the sheet's methods and
 * read the outcome from those fakes: copied links, shared data, toasts and pushed paths.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSharing } from '../../platform/sharing';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { presentationPath } from './sharing-actions';
import { ShareSheet } from './ShareSheet';
import { spelledToken, tokenGroups } from './token-read-aloud';

/**
 * The record has to be saved before the sheet is built, because the sheet looks up id 3 once, in
 * its constructor.
 */
async function sheetOf(sharing = createFakeSharing()) {
  const world = await testApp();
  const record = { ...createTournament(), id: 3, name: 'Cup', online: true, token: 'A4lI0', key: 'k', uid: 'owner' };
  world.app.tournaments.saveLocally(record);
  let closed = 0;
  const sheet = new ShareSheet(world.app, { id: 3 }, sharing, () => closed++);
  // The count is handed out as a function: a plain number would be copied here as 0 and miss a
  // later close.
  return { ...world, sheet, sharing, closed: () => closed };
}

describe('the token as it is read aloud', () => {
  // Slices start at 0 and 3 for the five characters of "A4LYl", so the last group keeps the two
  // left over. An empty token never enters the loop and gives no groups.
  it.each([
    ['A4LYl', ['A4L', 'Yl']],
    ['abc', ['abc']],
    ['', []],
  ])('groups %s in threes', (token, groups) => {
    expect(tokenGroups(token)).toEqual(groups);
  });

  it('spells out which letters are capitals, which are small, and which characters are digits', () => {
    // Returning the key itself leaves its {character} placeholder in place for spelledToken to
    // fill in.
    const english = (key: string) => key;
    expect(spelledToken('lI1O0', english)).toBe('small l, capital I, digit 1, capital O, digit 0');
  });
});

describe('the share sheet', () => {
  it("links to /join/<token> at the page's own origin and draws the link's QR code", async () => {
    const { sheet } = await sheetOf(createFakeSharing({ origin: 'http://192.168.1.20:8080' }));
    expect(sheet.link).toBe('http://192.168.1.20:8080/join/A4lI0');
    expect(sheet.tokenGroups).toEqual(['A4l', 'I0']);
    await sheet.drawQr();
    expect(sheet.qrImage).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(atob(sheet.qrImage!.split(',')[1]!)).toContain('<svg');
  });

  it('copies the link and says so, or says to copy it by hand', async () => {
    const { sheet, sharing, toasts } = await sheetOf();
    await sheet.copyLink();
    // The refusing sheet lives in a second test app with its own toasts, which is why the two
    // lists are joined below.
    const refusing = await sheetOf(createFakeSharing({ copies: false }));
    await refusing.sheet.copyLink();
    expect(sharing.copied).toEqual(['https://cup.example/join/A4lI0']);
    expect([...toasts(), ...refusing.toasts()]).toEqual([
      'Link copied.',
      'The link could not be copied: select it and copy it by hand.',
    ]);
  });

  it('offers "Share…" only where the device has a share sheet, and hands it the link', async () => {
    const { sheet, sharing, toasts } = await sheetOf();
    expect(sheet.canShare).toBe(true);
    await sheet.share();
    expect(sharing.shared).toEqual([{ title: 'Cup', text: 'Follow Cup live', url: 'https://cup.example/join/A4lI0' }]);
    // A share that goes through stays silent; only the outcome "failed" brings up a toast.
    expect(toasts()).toEqual([]);
    expect((await sheetOf(createFakeSharing({ share: null }))).sheet.canShare).toBe(false);
  });

  it('presents the tournament by its token, closing the sheet first', async () => {
    const { sheet, ui, closed } = await sheetOf();
    sheet.present();
    expect([closed(), ui.navigation]).toEqual([1, [{ action: 'push', path: '/present/A4lI0' }]]);
    // An empty token makes the path fall back to the record's id, under /present/local/.
    expect(presentationPath({ id: 7, token: '' })).toBe('/present/local/7');
  });
});
