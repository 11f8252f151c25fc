const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time as the match settings write a match's day: "2027-03-14". */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** How many days the day a match's `datetime` names lies from the local day of `date`; NaN when it names none. */
export function daysFrom(datetime: string | undefined, date: Date): number {
  const day = DAY.exec(datetime ?? '');
  if (!day) return NaN;
  const named = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((named - today) / 86_400_000);
}
