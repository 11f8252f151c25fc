/** "2027-03-14" (or a longer ISO text) as "14/03/2027"; "" when there is no day. */
export function formatMatchDate(datetime: string | undefined): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(datetime ?? '');
  return day ? `${day[3]}/${day[2]}/${day[1]}` : '';
}
