import { useEffect, useState } from 'react';
import type { Clock } from '../../records/clock';

/** The clock's time, read again at the turn of every minute, so running times and rests move on. */
export function useMinute(clock: Clock): Date {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const wait = 60_000 - (clock.now().getTime() % 60_000);
      timer = setTimeout(() => {
        setNow(clock.now());
        next();
      }, wait + 20);
    };
    next();
    return () => clearTimeout(timer);
  }, [clock]);
  return now;
}
