/*
 * Checks how tournament names become file names and how a day is written.
 */
import { describe, expect, it } from 'vitest';
import { dayText, fileNameOf } from './file-names';

describe('file names', () => {
  it.each([
    ['Summer Cup', 'Summer Cup - standings.png'],
    ['Cup: 1/2 "finals"', 'Cup- 1-2 -finals- - standings.png'],
    ['  ..hidden  ', 'hidden - standings.png'],
    ['', 'tournament - standings.png'],
    ['Copa Ñandú', 'Copa Ñandú - standings.png'],
  ])('%j gives %j', (name, file) => {
    expect(fileNameOf(name, 'standings', 'png')).toBe(file);
  });

  it('writes the day as the match cards write dates', () => {
    // Months count from 0, so 2 is March; a minute before midnight shows that the local day is
    // used.
    expect(dayText(new Date(2027, 2, 4, 23, 59))).toBe('04/03/2027');
  });
});
