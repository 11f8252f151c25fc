/*
 * Keeps no selection of its own: the parent passes the chosen group's id in and hears of a new
 * choice through the callback.
 */
import { IonLabel } from '@ionic/react';
import type { Group } from '../records/types';
import { useApp } from '../shell/app-context';
import { IonSegment } from './ionic/ion-segment';
import { IonSegmentButton } from './ionic/ion-segment-button';
import { Fragment as PlainText } from 'react';

/** A tab's choice of group: one button per group, in stored order, titled through the labels. */
export function GroupSegment({
  groups,
  selected,
  onSelect,
}: {
  /**
   * Ids must be distinct, since each serves as both React key and button value.
   */
  groups: readonly Group[];
  /**
   * A group's `id`, not its position in `groups`.
   */
  selected: number;
  /**
   * Receives the id through `Number`, so a segment value of "1" arrives as 1.
   */
  onSelect: (groupId: number) => void;
}) {
  const { recordLabel } = useApp();
  return (
    <IonSegment scrollable value={selected} onIonChange={(event) => onSelect(Number(event.detail.value))}>
      {groups.map((group) => (
        <IonSegmentButton key={group.id} value={group.id}>
          <IonLabel>
            <PlainText>{recordLabel(group.title)}</PlainText>
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
