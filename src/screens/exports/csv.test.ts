/*
 * Checks the CSV text cell by cell through toCsv, then the bytes of the finished file through
 * csvBlob.
 */
import { describe, expect, it } from 'vitest';
import { csvBlob, toCsv } from './csv';

describe('CSV', () => {
  it.each([
    ['a plain name', 'Ann', 'Ann'],
    ['a comma', 'Smith, Ann', '"Smith, Ann"'],
    ['quotes', 'Ann "the Rocket" Lee', '"Ann ""the Rocket"" Lee"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a negative number as text', '-2', '-2'],
    ['a minus that is no number', '-2+3', "'-2+3"],
    ['accents', 'Peñarol Ñandú', 'Peñarol Ñandú'],
    ['a number', 7, '7'],
    ['a negative number', -3, '-3'],
    ['no number', NaN, ''],
  ])('writes %s as a cell', (_, cell, written) => {
    // The second cell shows that quoting and guarding stay within the first: NaN becomes an empty
    // cell, so its line is ",x".
    expect(toCsv([[cell, 'x']])).toBe(`${written},x\r\n`);
  });

  it('ends every line with CRLF, and the file starts with a byte order mark in UTF-8', async () => {
    expect(
      toCsv([
        ['a', 'b'],
        [1, 2],
      ]),
    ).toBe('a,b\r\n1,2\r\n');
    // Bytes are compared because decoding the blob with text() would drop the mark: EF BB BF is
    // the mark, C3 91 is "Ñ", 0D 0A ends the line.
    const bytes = new Uint8Array(await csvBlob([['Ñ']]).arrayBuffer());
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0x91, 0x0d, 0x0a]);
  });
});
