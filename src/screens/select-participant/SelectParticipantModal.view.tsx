/*
 * Draws the picker for copying participants into a group: a source chooser, a "Select All" box,
 * and the rows to tick. A tournament source appears as a sortable table with points, the directory
 * as a plain list. All state sits in one `SelectParticipantModal`; the controls call its methods
 * and the observer redraws. "Copy" hands over to `selectParticipants`, which closes the dialog
 * itself unless the group would become too full.
 */
import { IonItem, IonList } from '@ionic/react';
import { IonCheckbox } from '../ionic/ion-checkbox';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { SelectParticipantModal } from './SelectParticipantModal';

export const SelectParticipantModalView = observer(function SelectParticipantModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'SelectParticipantModal'>) {
  const app = useApp();
  const { label } = app;
  // Kept for the life of the dialog, so redraws do not lose ticks or start a second load. Its
  // methods are bound, so the footer can take them as they are.
  const [modal] = useState(() => new SelectParticipantModal(app, params, close));
  // The column type matches what `changeSort` accepts. These headings are used only in the table,
  // so the directory list stays in the order the directory gives.
  const sortButton = (column: 'name' | 'group' | 'pts', text: string) => (
    <button type="button" className="sort-heading" onClick={() => modal.changeSort(column)}>
      {text}
    </button>
  );
  // "None" has the value '', which the model reads as the directory, and a missing value is turned
  // into the same. While "Select All" is on, the single boxes are disabled so that no row can
  // differ from it; turning it off clears every row and frees them. The group column appears only
  // for a grouped source. Table keys join group and id, so equal ids under different group titles
  // stay distinct.
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Edit')}
      onClose={modal.cancel}
      footer={<ConfirmFooter confirm="Copy" onConfirm={modal.selectParticipants} onCancel={modal.cancel} />}
    >
      <IonList>
        <IonItem>
          <IonSelect
            label={label('Select Tournament')}
            interface="popover"
            value={modal.chosenSource}
            onIonChange={(event) => void modal.searchInTournament(String(event.detail.value ?? ''))}
          >
            <IonSelectOption value="">None</IonSelectOption>
            {modal.tournamentChoices.map((t) => (
              <IonSelectOption key={String(t.id)} value={String(t.id)}>
                {t.name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <IonItem>
          <IonCheckbox
            checked={modal.selectAll}
            onIonChange={(event) => modal.selectAllParticipants(event.detail.checked)}
          >
            {label('Select All')}
          </IonCheckbox>
        </IonItem>
      </IonList>
      {modal.sourceIsTournament ? (
        <table className="standings-table">
          <thead>
            <tr>
              <th>{sortButton('name', label('PARTICIPANTS'))}</th>
              <th aria-label={label('Select')} />
              {modal.sourceGrouped && <th>{sortButton('group', label('Group'))}</th>}
              <th>{sortButton('pts', label('Pts'))}</th>
            </tr>
          </thead>
          <tbody>
            {modal.rows.map((row) => (
              <tr key={`${row.group}-${String(row.id)}`}>
                <td className="ellipsis">{row.name}</td>
                <td>
                  <IonCheckbox
                    aria-label={row.name}
                    checked={row.checked}
                    disabled={modal.selectAll}
                    onIonChange={(event) => modal.tick(row, event.detail.checked)}
                  />
                </td>
                {modal.sourceGrouped && <td>{row.group}</td>}
                <td>{row.pts}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <IonList aria-label={label('Participants')}>
          {modal.rows.map((row) => (
            <IonItem key={String(row.id)}>
              <IonCheckbox
                checked={row.checked}
                disabled={modal.selectAll}
                onIonChange={(event) => modal.tick(row, event.detail.checked)}
              >
                <span className="ellipsis">{row.name}</span>
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      )}
    </ModalFrame>
  );
});
