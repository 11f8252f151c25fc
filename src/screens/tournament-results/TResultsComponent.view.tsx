import { IonContent, IonItem } from '@ionic/react';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { options } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { LabelKey } from '../../i18n/label-keys';

import { useApp } from '../../shell/app-context';
import { useTabViewModel, type TabViewProps } from '../use-tab-view-model';
import { WorkspaceHeader } from '../WorkspaceHeader.view';
import { TResultsComponent, type StandingsColumn } from './TResultsComponent';
import { IconButton } from '../IconButtons.view';

const COLUMNS: [LabelKey, StandingsColumn][] = [
  ['PARTICIPANTS', 'name'],
  ['W', 'w'],
  ['L', 'l'],
  ['D', 'd'],
  ['Pt', 'pts'],
];

export const TResultsComponentView = observer(function TResultsComponentView({ id, active }: TabViewProps) {
  const app = useApp();
  const { label } = app;
  const screen = useTabViewModel(() => new TResultsComponent(app, id), active);
  const rows = screen.rows;
  return (
    <>
      <WorkspaceHeader title={screen.tournament?.name ?? ''} onBack={screen.back}>
        {screen.isOwner && (
          <IconButton icon={options} aria-label={label('Settings')} onClick={() => void screen.showSettings()} />
        )}
      </WorkspaceHeader>
      <IonContent>
        {screen.groups.length > 0 && (
          <IonItem>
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
        {rows && (
          <table className="standings-table results-table">
            <thead>
              <tr>
                {COLUMNS.map(([key, column]) => (
                  <th
                    key={column}
                    aria-sort={
                      screen.sortStr === column ? (screen.sortOrder === 1 ? 'ascending' : 'descending') : undefined
                    }
                  >
                    <button type="button" className="sort-heading" onClick={() => screen.changeSort(column)}>
                      {label(key)}
                    </button>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.id}>
                  <td className="ellipsis">
                    <strong>{row.name}</strong>
                  </td>
                  <td>{row.w}</td>
                  <td>{row.l}</td>
                  <td>{row.d}</td>
                  <td>{row.pts}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
    </>
  );
});
