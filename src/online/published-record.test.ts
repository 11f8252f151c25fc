import { describe, expect, it } from 'vitest';
import { lookUpToken } from './published-record';

/** A database that answers the question for a token with these entries, as they came. */
const answering = (entries: [string, unknown][]) => ({ findByChild: () => Promise.resolve(entries) });

const entry = (token: string, uid: string, key: string) => ({ token, uid, key });

describe('the map entry of a token', () => {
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
    ['one without its uid comes', [['-a', { token: 'aBCDE', key: 'k1' }]], { found: false }],
  ] as const)('for "aBCDE" when %s', async (_case, entries, lookup) => {
    await expect(lookUpToken(answering(entries as unknown as [string, unknown][]), 'aBCDE')).resolves.toEqual(lookup);
  });
});
