/** The keys `push()` makes: 8 characters of milliseconds, then 12 random, in an alphabet that sorts like ASCII. */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const PUSH_ID = /^[-0-9A-Za-z_]{20}$/;

export function isPushIdShape(key: string): boolean {
  return PUSH_ID.test(key);
}

/** The creation time a push id carries, in milliseconds; null when `key` is not one. */
export function pushIdTime(key: string): number | null {
  if (!isPushIdShape(key)) return null;
  let time = 0;
  for (let i = 0; i < 8; i++) time = time * 64 + PUSH_CHARS.indexOf(key[i]!);
  return time;
}

/** A push id for the time `ms`; the rest is `suffix` (cycled), so tests can make sorted ids. */
export function pushIdAt(ms: number, suffix = 'x'): string {
  let time = '';
  let rest = Math.floor(ms);
  for (let i = 0; i < 8; i++) {
    time = PUSH_CHARS[rest % 64]! + time;
    rest = Math.floor(rest / 64);
  }
  return time + suffix.repeat(12).slice(0, 12);
}
