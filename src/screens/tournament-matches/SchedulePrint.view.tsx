/*
 * Puts a group's schedule into the document for the duration of a print and renders nothing
 * otherwise. While `active`, an effect listens for the browser's print events; they flip one flag,
 * and the rows are computed only in a render where that flag is set.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useApp } from '../../shell/app-context';
import { dayText } from '../exports/file-names';
import { scheduleRows } from '../exports/schedule-table';
import '../print.css';

/**
 * The whole schedule of the shown group, on paper only. A round robin of 64 has 2016 matches, so
 * the table is drawn just before the page is printed and taken away afterwards, never on screen.
 */
export const SchedulePrint = observer(function SchedulePrint({
  id,
  group,
  active,
}: {
  id: unknown;
  group: number;
  /**
   * While false, no listeners are attached, so an inactive instance does not start drawing its
   * table when something is printed.
   */
  active: boolean;
}) {
  const app = useApp();
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    if (!active) return;
    // The browser takes the page as it stands once the handlers have returned. `flushSync` puts
    // the table into the DOM before that; an ordinary state update could be rendered too late.
    const before = () => flushSync(() => setPrinting(true));
    const after = () => setPrinting(false);
    const media = window.matchMedia('print');
    // The media query reports entering and leaving print as well. When both signals come for one
    // print, the flag is merely set to the value it already has.
    const onChange = (event: MediaQueryListEvent) => (event.matches ? before() : after());
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    media.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
      media.removeEventListener('change', onChange);
    };
  }, [active]);
  // Leaving here spares the work of building the rows: 64 entrants meeting once make 64 × 63 / 2 =
  // 2016 of them.
  if (!printing) return null;
  const tournament = app.tournaments.getTournament(id as number);
  if (!tournament) return null;
  // The first row holds the column headings and the rest are matches. The cells at index 4 and 5
  // get the `num` class below, so a change in the column order must be followed there.
  const [headings, ...rows] = scheduleRows(tournament, group, app.label, app.recordLabel);
  return (
    <section className="schedule-print print-only">
      <h1 className="print-heading">
        {tournament.name} <small>{`${app.label('Matches')} · ${dayText(app.platform.clock.now())}`}</small>
      </h1>
      <table>
        <thead>
          <tr>
            {headings!.map((heading) => (
              <th key={String(heading)}>{heading}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              {row.map((cell, j) => (
                <td key={j} className={j === 4 || j === 5 ? 'num' : undefined}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
});
