/*
 * Checks how a share token is resolved to the uid and key of a published record, or to a refusal.
 * The first group pushes one map entry into an in-memory store and looks its token up there, so
 * writing and querying both take part. The second group replaces the store with a fixed answer,
 * which lets it set the order of the entries and include ones of another token.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRemoteStore } from './memory-remote-store';
import { lookUpToken } from './published-record';

async function lookUp(entry: Record<string, unknown>) {
  const remote = createMemoryRemoteStore({ uid: 'viewer', connected: true });
  // The path has to match the one `lookUpToken` queries, or every case would end in "3001".
  await remote.push('/tournament-map', { token: 'Tk3n5', ...entry });
  return lookUpToken(remote, 'Tk3n5');
}

describe('the map entry of a token', () => {
  // Each row spoils one member and leaves the other valid, so the refusal can only come from the
  // member named.
  it.each([
    ['a key that climbs out of the list', { uid: 'owner', key: '../x' }],
    ['a key into the database’s own nodes', { uid: 'owner', key: '.info/x' }],
    ['a key of two segments', { uid: 'owner', key: 'k1/matches' }],
    ['an empty key', { uid: 'owner', key: '' }],
    ['a key of 10 KB', { uid: 'owner', key: 'k'.repeat(10_240) }],
    ['a key with a control character', { uid: 'owner', key: 'k\u00011' }],
    ['a key with a character paths give meaning to', { uid: 'owner', key: 'k$1' }],
    ['a key that is not text', { uid: 'owner', key: 7 }],
    ['no key', { uid: 'owner' }],
    ['an empty uid', { uid: '', key: 'k1' }],
    ['a uid of 10 KB', { uid: 'u'.repeat(10_240), key: 'k1' }],
    ['a uid with a dot', { uid: 'own.er', key: 'k1' }],
    ['a uid with a square bracket', { uid: 'own[er]', key: 'k1' }],
    ['a uid with a hash', { uid: 'own#er', key: 'k1' }],
    ['a uid with a line break', { uid: 'own\ner', key: 'k1' }],
    ['a uid of another type', { uid: { a: 1 }, key: 'k1' }],
  ])('refuses %s as damaged', async (_, entry) => {
    expect(await lookUp(entry)).toEqual({ found: false, reason: 'damaged' });
  });

  // The limit is inclusive: 128 characters pass, 129 would be refused as damaged.
  it.each([
    [
      'a generated key and a signed-in user’s uid',
      { uid: 'Xq3dKe9wLmT2vBn7pRs4YhU1aZc6', key: '-OJq2b7hK_x9LmN3pQrs' },
    ],
    ['a key and a uid as long as they may be', { uid: 'u'.repeat(128), key: 'k'.repeat(128) }],
  ])('finds the record of %s', async (_, entry) => {
    expect(await lookUp(entry)).toEqual({ found: true, ...entry });
  });

  // The empty uid and key would give "damaged" if they were checked first; the code "3000" shows
  // that the status is read before them.
  it('still tells a withdrawn entry by its code before looking at its members', async () => {
    expect(await lookUp({ uid: '', key: '', status: '2' })).toEqual({ found: false, errMessage: '3000' });
  });
});

/** A database that answers the question for a token with these entries, as they came. */
const answering = (entries: [string, unknown][]) => ({ findByChild: () => Promise.resolve(entries) });

const entry = (token: string, uid: string, key: string) => ({ token, uid, key });

describe('the entries the database answers a token with', () => {
  // The fake ignores the token asked for, so only the exact comparison in `lookUpToken` can drop
  // "ABCDE" when "aBCDE" is wanted.
  it.each([
    ['none comes', [], { found: false, errMessage: '3001' }],
    ['only one of another case comes', [['-a', entry('ABCDE', 'u1', 'k1')]], { found: false, errMessage: '3001' }],
    [
      'one of another case comes first',
      [
        ['-a', entry('ABCDE', 'u1', 'k1')],
        ['-b', entry('aBCDE', 'u2', 'k2')],
      ],
      { found: true, uid: 'u2', key: 'k2' },
    ],
    [
      'two of the token come, the older first',
      [
        ['-a', entry('aBCDE', 'u1', 'k1')],
        ['-b', entry('aBCDE', 'u2', 'k2')],
      ],
      { found: true, uid: 'u1', key: 'k1' },
    ],
    [
      'a withdrawn one comes',
      [['-a', { ...entry('aBCDE', 'u1', 'k1'), status: '2' }]],
      { found: false, errMessage: '3000' },
    ],
    ['one without its uid comes', [['-a', { token: 'aBCDE', key: 'k1' }]], { found: false, reason: 'damaged' }],
  ] as const)('for "aBCDE" when %s', async (_case, entries, lookup) => {
    // `as const` makes the rows readonly tuples, which the mutable entry list does not accept,
    // hence the cast through `unknown`.
    await expect(lookUpToken(answering(entries as unknown as [string, unknown][]), 'aBCDE')).resolves.toEqual(lookup);
  });
});
