/** Characters no file system takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** "Summer Cup: finals" and "standings" give "Summer Cup- finals - standings.png". */
export function fileNameOf(tournamentName: string, what: string, extension: string): string {
  const name = tournamentName.replace(UNSAFE, '-').replace(/\s+/g, ' ').trim().replace(/^\.+/, '').slice(0, 80);
  return `${name || 'tournament'} - ${what}.${extension}`;
}

/** The day as the match cards show dates: "14/03/2027". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
