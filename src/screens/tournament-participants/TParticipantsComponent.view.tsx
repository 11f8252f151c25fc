/*
 * Draws the participants tab from a `TParticipantsComponent` and sends every gesture back to it,
 * keeping no state of its own. Being an observer, it renders again when the view model's
 * observable fields change, so handlers only call methods and never update the screen themselves.
 * The generate form, the paste button and the picker button appear together under `canAddEntries`,
 * while dragging depends separately on `reorderAllowed`. The group bar is shown just for a
 * tournament with `tGroup` set.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { IonBadge } from '../ionic/ion-badge';
import { IonFooter } from '../ionic/ion-footer';
import { IonInput } from '../ionic/ion-input';
import { IonReorder } from '../ionic/ion-reorder';
import { IonReorderGroup } from '../ionic/ion-reorder-group';
import { clipboard, copy } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { useApp } from '../../shell/app-context';
import { useTabViewModel, type TabViewProps } from '../use-tab-view-model';
import { WorkspaceHeader } from '../WorkspaceHeader.view';
import { TParticipantsComponent } from './TParticipantsComponent';
import { GroupSegment } from '../GroupSegment.view';
import { IconTextButton } from '../IconButtons.view';
import { Fragment as PlainText } from 'react';

export const TParticipantsComponentView = observer(function TParticipantsComponentView({ id, active }: TabViewProps) {
  const app = useApp();
  const { label } = app;
  // The view model is passed as a factory, so building it, which already loads the record, is left
  // to the hook.
  const tab = useTabViewModel(() => new TParticipantsComponent(app, id), active);
  // Ionic can keep a page mounted while another is in front, so mounting alone would not pick up
  // changes made elsewhere; each entry reloads the record.
  useIonViewWillEnter(() => tab.willEnter());
  // Undefined when the store has no record for the id; the header then gets an empty title and the
  // group bar stays away.
  const tournament = tab.tournament;

  // Rows are keyed by entry id, so a row keeps its identity when the order changes, while its
  // badge number comes from the current index.
  return (
    <>
      <WorkspaceHeader title={tournament?.name ?? ''} onBack={tab.back} />
      {tournament?.tGroup && (
        <IonToolbar className="group-bar">
          <IonButton slot="start" size="small" onClick={tab.addGrp}>
            {label('Add Group')}
          </IonButton>
          <GroupSegment groups={tournament.groups} selected={tab.selGroup} onSelect={tab.changeGrp} />
        </IonToolbar>
      )}
      <IonContent>
        {tab.canAddEntries && (
          <form
            className="generate-row"
            // The count is read as the screen's own rule says, with its own notice; the browser's
            // number checks would refuse "2.9" and stop "65" with a message of their own.
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page. Using a
              // form lets the Enter key generate as well as the button.
              event.preventDefault();
              tab.generateParticipants();
            }}
          >
            <IonInput
              label={label('No of Participants')}
              labelPlacement="stacked"
              type="number"
              inputmode="numeric"
              value={tab.count}
              onIonInput={(event) => tab.setCount(String(event.detail.value ?? ''))}
            />
            <IonButton type="submit">{label('Generate')}</IonButton>
          </form>
        )}
        {tab.canAddEntries && (
          <div className="ion-padding-horizontal">
            <IconTextButton icon={clipboard} size="small" fill="outline" onClick={() => void tab.openPasteList()}>
              {label('Paste list')}
            </IconTextButton>
          </div>
        )}
        <IonList aria-label={label('Participants')}>
          <IonReorderGroup
            disabled={!tab.reorderAllowed}
            onIonReorderEnd={(event) => {
              // Both indexes refer to the list as drawn, before the move, and go unchanged to
              // `reorderItems`.
              const { from, to } = event.detail;
              // Passing false ends the gesture without Ionic moving the DOM nodes. The new order
              // must come from `participantList` through React; if both moved the rows, the screen
              // and the data would disagree.
              event.detail.complete(false);
              tab.reorderItems(from, to);
            }}
          >
            {tab.participantList.map((entry, index) => (
              <IonItem key={entry.id} button detail={false} onClick={() => void tab.openParticipant(entry)}>
                <IonBadge slot="start" className="position-badge">
                  {index + 1}
                </IonBadge>
                <IonLabel className="ellipsis">
                  <PlainText>{entry.name}</PlainText>
                </IonLabel>
                <IonReorder slot="end" aria-label={`${label('Reorder')} ${entry.name}`} />
              </IonItem>
            ))}
          </IonReorderGroup>
        </IonList>
        <div className="fab-clearance" />
        {tab.canAddEntries && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton aria-label={label('Select Participant')} onClick={() => void tab.openPicker()}>
              <IonIcon aria-hidden="true" icon={copy} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <p className="help-text">{label('Click on Participant to Edit or Delete')}</p>
        </IonToolbar>
      </IonFooter>
    </>
  );
});
