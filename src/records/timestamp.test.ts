/*
 * Compares formatTimestamp, which remembers the last zone name it looked up, with a plain
 * reference that builds a new formatter on each call. Both run under the same zone setting, over
 * instants around clock changes and over switches from zone to zone. A remembered name that
 * outlives its zone or its instant would show as a difference.
 */
import { describe, expect, it } from 'vitest';
import { formatTimestamp } from './timestamp';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The straightforward form: a formatter made for every call, so it always has the zone in force. */
function reference(date: Date): string {
  // The year is padded to four digits, so the year 99 prints as 0099, as Date#toString prints it.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned: New York in January gives
  // 300, which becomes -300 and prints as -0500.
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
    .formatToParts(date)
    .find((part) => part.type === 'timeZoneName')?.value;
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())} GMT${offset >= 0 ? '+' : '-'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}` +
    (zone ? ` (${zone})` : '')
  );
}

// Each side of the 2026 changes in the zones below, and a few odd corners of the calendar.
const INSTANTS = [
  '2026-03-08T06:59:59Z',
  '2026-03-08T07:00:00Z',
  '2026-11-01T05:59:59Z',
  '2026-11-01T06:00:00Z',
  '2026-03-29T00:59:59Z',
  '2026-03-29T01:00:00Z',
  '2026-10-25T00:59:59Z',
  '2026-10-25T01:00:00Z',
  '2026-04-04T14:59:59Z',
  '2026-04-04T15:00:00Z',
  '2026-10-03T15:59:59Z',
  '2026-10-03T16:00:00Z',
  '2026-01-01T00:00:00Z',
  '2026-07-01T12:30:45Z',
  '2024-02-29T23:59:59Z',
  '2000-01-01T00:00:00Z',
  '1970-01-01T00:00:00Z',
  '1916-05-21T02:00:00Z',
  '0099-12-31T12:00:00Z',
];

/**
 * Several of these have offsets that are not whole hours, such as Kolkata and Kathmandu, which
 * exercises the minute digits of the offset.
 */
const ZONES = [
  'America/New_York',
  'Europe/Madrid',
  'Europe/London',
  'Australia/Lord_Howe',
  'Australia/Sydney',
  'Pacific/Chatham',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'America/St_Johns',
  'America/Sao_Paulo',
  'Africa/Lagos',
  'Europe/Berlin',
  'UTC',
];

function inZone<T>(zone: string, body: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    process.env.TZ = previous;
  }
}

describe('formatTimestamp', () => {
  it.each(ZONES)('in %s gives what a formatter made for the call gives, across the clock changes', (zone) => {
    inZone(zone, () => {
      for (const iso of INSTANTS) {
        const date = new Date(iso);
        expect(formatTimestamp(date), iso).toBe(reference(date));
      }
    });
  });

  it('follows the zone when it changes between calls, also to one with the same offset', () => {
    const date = new Date('2026-01-15T12:00:00Z');
    // Lagos and Berlin share +01:00 in winter; Madrid and Berlin share their names too.
    const sequence = ['Africa/Lagos', 'Europe/Berlin', 'Africa/Lagos', 'UTC', 'Europe/London', 'Europe/Madrid'];
    // The date stays the same throughout, so the minute cannot tell the calls apart; only the
    // offset and the zone name can. Both texts are made inside inZone, while that zone is in
    // force.
    const seen = sequence.map((zone) => inZone(zone, () => [formatTimestamp(date), reference(date)]));
    for (const [ours, expected] of seen) expect(ours).toBe(expected);
    expect(seen[0]![0]).toContain('(West Africa Time)');
    expect(seen[1]![0]).toContain('(Central European Standard Time)');
  });

  it('still refuses a date that is not a time', () => {
    // An invalid date prints without a zone part, so the call goes on to Intl.DateTimeFormat,
    // which throws the RangeError.
    expect(() => formatTimestamp(new Date(NaN))).toThrow(RangeError);
  });
});
