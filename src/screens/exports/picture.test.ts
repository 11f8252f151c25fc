/*
 * Checks that text put into an SVG picture keeps the document parseable as XML. The table tests
 * `xmlText` one string at a time, and the last test sends bad characters through `tablePicture`,
 * where title, subtitle and cells each have to pass through the same escaping.
 */
import { describe, expect, it } from 'vitest';
import { xmlText } from './picture';
import { tablePicture } from './table-picture';

/** What XML 1.0 allows in a document: tab, line feed, carriage return and the characters from space on, less lone surrogates and U+FFFE, U+FFFF. */
const XML_CHARACTERS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

describe('text for a picture', () => {
  it.each([
    ['a plain name', 'Ann Lee', 'Ann Lee'],
    ['the characters XML gives meaning to', `<b>&"x'</b>`, '&#60;b&#62;&#38;&#34;x&#39;&#60;/b&#62;'],
    ['a start-of-heading control', 'A\u0001nn', 'Ann'],
    ['every other control XML forbids', 'a\u0000b\u0008c\u000bd\u000ce\u001ff', 'abcdef'],
    ['tab, line feed and carriage return, which XML allows', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['a lone high surrogate', 'Zo\uD83De', 'Zoe'],
    ['a lone low surrogate', 'Zo\uDE00e', 'Zoe'],
    ['a surrogate pair', 'Zoë 😀', 'Zoë 😀'],
    ['the two non-characters U+FFFE and U+FFFF', 'x\uFFFEy\uFFFFz', 'xyz'],
    [
      'the replacement character, delete and a C1 control, which XML allows',
      '\uFFFD\u007F\u0085',
      '\uFFFD\u007F\u0085',
    ],
  ])('%s', (_, text, written) => {
    // Exact equality matters in both directions: a dropped legal character fails just like a
    // forbidden one that stays.
    expect(xmlText(text)).toBe(written);
  });

  it('makes a picture of names with forbidden characters that is all XML characters', () => {
    const { svg } = tablePicture({
      title: 'Cup\u0001',
      subtitle: '\uFFFF',
      headings: ['Participant'],
      rows: [['A\u0001nn'], ['\uD800Bo']],
      numeric: [false],
    });
    expect(svg).toMatch(XML_CHARACTERS);
    expect(svg).toContain('>Ann</text>');
  });
});
