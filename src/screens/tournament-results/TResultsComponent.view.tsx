/*
 * Draws the standings tab of one tournament: a header, a switch between league table and cross
 * table, a choice of group, the chosen table and the export bar. The view model holds the group,
 * the view and the sort order. The components here read those values as MobX observers and hand
 * each tap back to it, so they keep no state of their own. The print heading and the exports read
 * the same view model, and therefore follow what is on screen. The league table's headings, cells
 * and legend come from one column list, which the CSV and picture exports share.
 */
import { IonContent, IonIcon, IonItem } from '@ionic/react';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { options } from 'ionicons/icons';
import { trophy } from '../later-icons';
import { observer } from 'mobx-react-lite';
import type { LabelKey } from '../../i18n/label-keys';
import { useApp } from '../../shell/app-context';
import type { ExportSources } from '../exports/ExportBar.view';
import { ExportBar } from '../exports/ExportBar.view';
import { dayText, fileNameOf } from '../exports/file-names';
import { scheduleRows } from '../exports/schedule-table';
import { IconButton } from '../IconButtons.view';
import { useTabViewModel, type TabViewProps } from '../use-tab-view-model';
import { WorkspaceHeader } from '../WorkspaceHeader.view';
import { CrossTableView } from './CrossTable.view';
import { LEAGUE_COLUMNS } from './standings-columns';
import { TResultsComponent, type StandingsView } from './TResultsComponent';
import '../print.css';
import './standings.css';

/**
 * The first value of each pair is compared with the view model's current view to mark the pressed
 * button; the second is the label key of its text. The buttons appear in this order.
 */
const VIEWS: [StandingsView, LabelKey][] = [
  ['table', 'Table'],
  ['cross', 'Cross table'],
];

export const TResultsComponentView = observer(function TResultsComponentView({ id, active, returns }: TabViewProps) {
  const app = useApp();
  const { label } = app;
  // The workspace passes `active` for the tab in front and raises `returns` each time it is about
  // to be shown, so the hook can tell both events apart from an ordinary redraw.
  const screen = useTabViewModel(() => new TResultsComponent(app, id), active, returns);
  // Without rows, neither a table nor the export bar is drawn, while the header and the switch
  // stay. An empty array still counts as rows and gives a table with headings only.
  const rows = screen.rows;
  return (
    <>
      <WorkspaceHeader title={screen.tournament?.name ?? ''} onBack={screen.back}>
        {screen.isOwner && (
          <IconButton icon={options} aria-label={label('Settings')} onClick={() => void screen.showSettings()} />
        )}
      </WorkspaceHeader>
      <div className="view-switch no-print" role="group" aria-label={label('Standings')}>
        {VIEWS.map(([view, key]) => (
          <button key={view} type="button" aria-pressed={screen.view === view} onClick={() => screen.showView(view)}>
            {label(key)}
          </button>
        ))}
      </div>
      <IonContent>
        {screen.groups.length > 0 && (
          <IonItem className="no-print">
            <IonSelect
              label={label('Group')}
              interface="popover"
              value={String(screen.selGroup)}
              onIonChange={(event) => screen.changeGroup(String(event.detail.value))}
            >
              {screen.groups.map((group) => (
                <IonSelectOption key={group.id} value={String(group.id)}>
                  {group.title}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        )}
        <PrintHeading screen={screen} />
        {rows && (screen.view === 'table' ? <LeagueTable screen={screen} /> : <CrossTableView screen={screen} />)}
        {rows && <ExportBar sources={exportSources(screen, app)} />}
      </IonContent>
    </>
  );
});

/** Shown on paper only, where the header is not: what the page is, and the day it was printed. */
const PrintHeading = observer(function PrintHeading({ screen }: { screen: TResultsComponent }) {
  const app = useApp();
  const view = screen.view === 'table' ? app.label('Standings') : app.label('Cross table');
  return (
    <h1 className="print-only print-heading">
      {screen.tournament?.name} <small>{`${view} · ${dayText(app.platform.clock.now())}`}</small>
    </h1>
  );
});

/**
 * Walks the shared column list once for the headings, once per row and once for the legend, so all
 * three keep the same order. Two columns get cells of their own: the place is a row heading that
 * can carry the trophy, and the name is set in bold. A column without a sort key gets a plain
 * abbreviation instead of a button.
 */
const LeagueTable = observer(function LeagueTable({ screen }: { screen: TResultsComponent }) {
  const { label } = useApp();
  // The parent draws this table only when there are rows; the fallback keeps the type simple and
  // would give an empty body.
  const rows = screen.rows ?? [];
  // Only the column sorted by gets a value. With `sortStr` 'pts' and `sortOrder` 1, the Pt heading
  // says 'ascending'; with any other order it says 'descending'. The first test keeps the place
  // column, which has no sort key, from matching, and undefined leaves the attribute out.
  const sortState = (sort: string | undefined) =>
    sort && screen.sortStr === sort ? (screen.sortOrder === 1 ? 'ascending' : 'descending') : undefined;
  // The For column gives "num wide-only", the place gives "num" and the name gives "name"; the
  // trim drops the blank that an empty second part leaves behind.
  const cellClass = (column: (typeof LEAGUE_COLUMNS)[number]) =>
    [column.numeric ? 'num' : 'name', column.wide ? 'wide-only' : ''].join(' ').trim();
  return (
    <>
      <table className="standings-table league-table">
        <thead>
          <tr>
            {LEAGUE_COLUMNS.map((column) => (
              <th key={column.heading} scope="col" className={cellClass(column)} aria-sort={sortState(column.sort)}>
                {column.sort ? (
                  <button
                    type="button"
                    className="sort-heading"
                    title={label(column.title)}
                    onClick={() => screen.changeSort(column.sort!)}
                  >
                    {label(column.heading)}
                  </button>
                ) : (
                  <abbr title={label(column.title)}>{label(column.heading)}</abbr>
                )}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // Asked of the view model and not taken from the row's index, because sorting by
            // another heading can put a different participant on top.
            const leader = screen.isLeader(row);
            return (
              <tr key={row.id} className={leader ? 'leader' : undefined}>
                {LEAGUE_COLUMNS.map((column) =>
                  column.heading === 'Pos' ? (
                    <th key={column.heading} scope="row" className="num position">
                      {leader && (
                        <IonIcon className="leader-mark" icon={trophy} role="img" aria-label={label('Leader')} />
                      )}
                      {row.position}
                    </th>
                  ) : column.sort === 'name' ? (
                    <td key={column.heading} className="name">
                      <strong>{row.name}</strong>
                    </td>
                  ) : (
                    <td key={column.heading} className={cellClass(column)}>
                      {String(column.value(row))}
                    </td>
                  ),
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
      <p className="table-legend">
        {LEAGUE_COLUMNS.filter((column) => column.numeric).map((column) => (
          <span key={column.heading} className={column.wide ? 'wide-only' : undefined}>
            {`${label(column.heading)}: ${label(column.title)}`}
          </span>
        ))}
      </p>
    </>
  );
});

/** What the export buttons make of the shown group: its table or cross table, and its schedule. */
function exportSources(screen: TResultsComponent, app: ReturnType<typeof useApp>): ExportSources {
  const name = screen.tournament?.name ?? '';
  // A function, so that the view and the day are read when a picture is made and not when the
  // export bar was drawn.
  const heading = () => ({
    title: name,
    subtitle: `${screen.view === 'table' ? app.label('Standings') : app.label('Cross table')} · ${dayText(app.platform.clock.now())}`,
  });
  // Imported on demand, which keeps the export code out of what the tab loads at first. Later
  // calls get the module that is already loaded.
  const exports = () => import('./standings-exports');
  return {
    title: name,
    fileName: (what, extension) => fileNameOf(name, what, extension),
    pictureName: screen.view === 'table' ? 'standings' : 'cross table',
    picture: async () => {
      // The rows are read after this wait, so the picture shows the state once the module is in.
      // `isLeader` is handed over as a bare function and later called by `map`, so it must work
      // without `screen` in front of it and ignore the index and array it also receives.
      const { standingsPicture, crossTablePicture } = await exports();
      const rows = screen.rows ?? [];
      return screen.view === 'table'
        ? standingsPicture(rows, app.label, heading(), screen.isLeader)
        : crossTablePicture(screen.crossLegs, rows, heading());
    },
    csvName: 'standings',
    // Exports the league table whichever view is on screen. No rows still give the line of
    // headings.
    csv: async () => (await exports()).standingsCsvRows(screen.rows ?? [], app.label),
    schedule: async () => {
      // Reads the record from the store by its id, because the schedule needs the matches and not
      // the computed rows. A record that is gone gives an empty schedule.
      const tournament = app.tournaments.getTournament(screen.id);
      return tournament ? scheduleRows(tournament, Number(screen.selGroup), app.label, app.recordLabel) : [];
    },
  };
}
