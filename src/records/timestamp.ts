/**
 * The last English zone name looked up, with what it was looked up for: the minute, the offset
 * and the zone name that `Date#toString` prints in the device's own language. That name follows
 * the zone in force, so a change of zone (travel, a changed setting) misses, where a formatter
 * made earlier would keep the old zone. The minute matters because the English name also
 * depends on the instant (a zone's naming can change without its offset changing).
 */
let last: { key: string; name: string | undefined } | undefined;

function englishZoneName(date: Date, text: string, open: number): string | undefined {
  const ownName = open === -1 ? '' : text.slice(open + 2, -1);
  // A name with digits is the "GMT+01:00" stand-in, which zones of the same offset share.
  if (ownName === '' || /\d/.test(ownName)) return freshZoneName(date);
  const key = `${Math.floor(date.getTime() / 60_000)} ${-date.getTimezoneOffset()} ${ownName}`;
  if (last?.key !== key) last = { key, name: freshZoneName(date) };
  return last.name;
}

function freshZoneName(date: Date): string | undefined {
  return new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
    .formatToParts(date)
    .find((part) => part.type === 'timeZoneName')?.value;
}

/**
 * The local time in the long English form that `Date.prototype.toString()` prints in an English
 * locale ("Thu Jan 15 2026 07:00:00 GMT-0500 (Eastern Standard Time)"). The date, time and offset
 * are what `toString` prints before the zone name, which the language defines to be English;
 * only the zone name is looked up, because a browser set to another language names the zone in
 * that language.
 */
export function formatTimestamp(date: Date): string {
  const text = date.toString();
  const open = text.indexOf(' (');
  const zone = englishZoneName(date, text, open);
  const dateAndOffset = open === -1 ? text : text.slice(0, open);
  return zone ? `${dateAndOffset} (${zone})` : dateAndOffset;
}
