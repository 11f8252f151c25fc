import type { Clock } from '../records/clock';

/** A clock for tests that shows a set time until it is moved. */
export function createManualClock(start: Date = new Date(0)): Clock & { set(date: Date): void } {
  let current = start;
  return {
    now: () => new Date(current.getTime()),
    set: (date) => {
      current = date;
    },
  };
}
