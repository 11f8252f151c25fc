const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The last English zone name looked up, with what it was looked up for: the minute, the offset
 * and the zone name that `Date#toString` prints in the device's own language. That name follows
 * the zone in force, so a change of zone (travel, a changed setting) misses, where a formatter
 * made earlier would keep the old zone. The minute matters because the English name also
 * depends on the instant (a zone's naming can change without its offset changing).
 */
let last: { key: string; name: string | undefined } | undefined;

function englishZoneName(date: Date, offset: number): string | undefined {
  const text = date.toString();
  const open = text.indexOf(' (');
  const ownName = open === -1 ? '' : text.slice(open + 2, -1);
  // A name with digits is the "GMT+01:00" stand-in, which zones of the same offset share.
  if (ownName === '' || /\d/.test(ownName)) return freshZoneName(date);
  const key = `${Math.floor(date.getTime() / 60_000)} ${offset} ${ownName}`;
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
 * locale ("Thu Jan 15 2026 07:00:00 GMT-0500 (Eastern Standard Time)"). Built by hand because a
 * browser set to another language names the zone in that language.
 */
export function formatTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = englishZoneName(date, offset);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())} GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}` +
    (zone ? ` (${zone})` : '')
  );
}
