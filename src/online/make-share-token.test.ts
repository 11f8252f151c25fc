/*
 * Tests the share token generator twice: statistically with a seeded source, and exactly with
 * chosen random values.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../platform/random';
import { makeShareToken, TOKEN_ALPHABET } from './make-share-token';

describe('share tokens', () => {
  it('are five characters of the alphabet, uniform at every position', () => {
    const random = createSeededRandom(42);
    // 12400 tokens, so each of the 62 characters is expected 200 times at each position.
    const draws = 62 * 200;
    const counts = Array.from({ length: 5 }, () => new Map<string, number>());
    for (let i = 0; i < draws; i++) {
      const token = makeShareToken(random);
      expect(token).toMatch(/^[A-Za-z0-9]{5}$/);
      [...token].forEach((c, position) => counts[position]!.set(c, (counts[position]!.get(c) ?? 0) + 1));
    }
    const expected = draws / 62;
    for (const position of counts) {
      expect(position.size).toBe(62);
      const chiSquare = [...TOKEN_ALPHABET].reduce(
        (sum, c) => sum + ((position.get(c) ?? 0) - expected) ** 2 / expected,
        0,
      );
      // 61 degrees of freedom: the 99.9th percentile is about 100.9.
      expect(chiSquare).toBeLessThan(100.9);
    }
  });

  it('takes the character at floor(r x 62)', () => {
    // Times 62 and rounded down these give the indexes 0, 61, 26, 52 and 31: the ends of the
    // alphabet, the first lower-case letter, the first digit, and "f".
    const values = [0, 0.999999, 26 / 62, 52 / 62, 0.5];
    let i = 0;
    expect(makeShareToken({ next: () => values[i++]! })).toBe('A9a0f');
  });
});
