/*
 * Draws the search dialog in one of two layouts, depending on `search.sit`: a name search with a
 * plain list, or a tournament picker above a sortable standings table. Both show
 * `search.shownList` and hand a clicked row to `search.getParticipant`. The `SearchPage` object
 * holds the state, and the component redraws as an observer when what it read changes.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { IonSearchbar } from '../ionic/ion-searchbar';
import { IonSelect } from '../ionic/ion-select';
import { IonSelectOption } from '../ionic/ion-select-option';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useState } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ModalFrame } from '../ModalFrame.view';
import { SearchPage, type SearchResult } from './SearchPage';

export const SearchPageView = observer(function SearchPageView({
  params,
  close,
  titleId,
}: DialogViewProps<'SearchPage'>) {
  const app = useApp();
  const { label } = app;
  // Created once per mounted dialog, so the search text and chosen tournament outlast a redraw.
  // The result is optional: closing without one passes undefined on to `close`.
  const [search] = useState(() => new SearchPage(app, params, (result?: SearchResult) => close(result)));
  // `name` is what a screen reader announces and defaults to the visible text. The group column
  // passes it separately, because its visible text is empty when there are no groups and the
  // button would otherwise have no name.
  const sortButton = (column: string, text: string, name = text) => (
    <button type="button" className="sort-heading" aria-label={name} onClick={() => search.changeSort(column)}>
      {text}
    </button>
  );
  if (!search.sit) {
    return (
      <ModalFrame titleId={titleId} title="Search" onClose={search.closeModal}>
        <IonSearchbar
          aria-label={label('Search')}
          placeholder={label('Search')}
          value={search.searchStr}
          showCancelButton="never"
          onIonInput={(event) => search.searchParticipants(String(event.detail.value ?? ''))}
        />
        <IonList>
          {search.shownList.map((row) => (
            <IonItem key={String(row.id)} button detail={false} onClick={() => search.getParticipant(row)}>
              <IonLabel className="ellipsis">
                <PlainText>{row.name}</PlainText>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </ModalFrame>
    );
  }
  // The select compares strings, so ids are converted, and "0" stands for all tournaments. Row
  // keys combine index and id, so two rows sharing an id still get distinct keys. `group` and
  // `pts` are tested with `in` because not every type of row has them.
  return (
    <ModalFrame titleId={titleId} title="Search" onClose={search.closeModal}>
      <IonItem>
        <IonSelect
          label={label('Select Tournament')}
          interface="popover"
          value={search.searchTournament}
          onIonChange={(event) => void search.searchInTournament(String(event.detail.value))}
        >
          <IonSelectOption value="0">All</IonSelectOption>
          {search.tournamentList.map((t) => (
            <IonSelectOption key={String(t.id)} value={String(t.id)}>
              {t.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <table className="standings-table">
        <thead>
          <tr>
            <th>{sortButton('name', label('PARTICIPANTS'))}</th>
            <th>{sortButton('group', search.tGroup ? label('Group') : '', label('Group'))}</th>
            <th>{sortButton('pts', label('Pts'))}</th>
          </tr>
        </thead>
        <tbody>
          {search.shownList.map((row, index) => (
            <tr key={`${index}-${String(row.id)}`} className="clickable-row" onClick={() => search.getParticipant(row)}>
              <td className="ellipsis">
                <strong>{row.name}</strong>
              </td>
              <td>{search.tGroup && 'group' in row ? row.group : ''}</td>
              <td>{'pts' in row ? row.pts : ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </ModalFrame>
  );
});
