import { IonButton } from '@ionic/react';
import { IonTextarea } from '../ionic/ion-textarea';
import { observer } from 'mobx-react-lite';
import { useState, type ClipboardEvent } from 'react';
import { useApp } from '../../shell/app-context';
import type { DialogViewProps } from '../dialogs';
import { ConfirmFooter, ModalFrame } from '../ModalFrame.view';
import { useRowsInSight } from '../use-rows-in-sight';
import { PASTE_LIMIT, type Duplicate } from './pasted-names';
import { PasteListModal } from './PasteListModal';
import './paste-list.css';

export const PasteListModalView = observer(function PasteListModalView({
  params,
  close,
  titleId,
}: DialogViewProps<'PasteListModal'>) {
  const app = useApp();
  const { label } = app;
  const [modal] = useState(() => new PasteListModal(app, params, close));
  return (
    <ModalFrame
      titleId={titleId}
      title={label('Paste list')}
      onClose={modal.cancel}
      footer={
        <ConfirmFooter
          confirm="Add"
          disabled={modal.names.length === 0}
          onConfirm={modal.add}
          onCancel={modal.cancel}
        />
      }
    >
      <div onPasteCapture={(event) => pasteLarge(event, modal)}>
        <IonTextarea
          label={label('Names, one per line')}
          labelPlacement="stacked"
          fill="outline"
          rows={8}
          autocapitalize="words"
          value={modal.text}
          onIonInput={(event) => modal.setText(String(event.detail.value ?? ''))}
        />
      </div>
      <p className="help-text">
        {label('A spreadsheet column or a CSV file works too: only the first column is read.')}
      </p>
      <p role="status">
        {`${label('Names')}: ${modal.names.length}`}
        {modal.duplicates > 0 && ` · ${label('Duplicates')}: ${modal.duplicates}`}
      </p>
      {modal.leftOut > 0 && (
        <p className="help-text">
          {label(
            'Only the first {limit} names are read: {count} more lines were left out. Add these, then paste the rest.',
          )
            .replace('{limit}', String(PASTE_LIMIT))
            .replace('{count}', String(modal.leftOut))}
        </p>
      )}
      {modal.overRoom && (
        <p role="alert" className="paste-refusal">
          {modal.room === 0
            ? label('This group is full: a group holds at most 64 participants.')
            : label('This group has room for {room} more participants, and the list has {count} names.')
                .replace('{room}', String(modal.room))
                .replace('{count}', String(modal.names.length))}
        </p>
      )}
      {modal.duplicates > 0 && (
        <IonButton size="small" fill="outline" onClick={modal.removeDuplicates}>
          {label('Remove duplicates')}
        </IonButton>
      )}
      <PastedRows rows={modal.rows} />
    </ModalFrame>
  );
});

/** Pastes up to this long go into the field as the browser puts them there: they take it a moment. */
const LARGE_PASTE = 20_000;

/**
 * A large paste goes to the dialog, which keeps only the lines it reads: put into the field by the
 * browser, a whole sheet is laid out line by line and holds the page for seconds.
 */
function pasteLarge(event: ClipboardEvent<HTMLDivElement>, modal: PasteListModal): void {
  const text = event.clipboardData.getData('text/plain');
  const field = event.target;
  if (text.length <= LARGE_PASTE || !(field instanceof HTMLTextAreaElement)) return;
  event.preventDefault();
  modal.paste(text, field.selectionStart, field.selectionEnd);
}

/**
 * The preview, in plain elements and drawn as it is scrolled to: thousands of Ionic items, each a
 * component of its own, would hold the page for seconds.
 */
const PastedRows = observer(function PastedRows({ rows }: { rows: { name: string; duplicate?: Duplicate }[] }) {
  const { label } = useApp();
  const [shown, end] = useRowsInSight(rows.length);
  return (
    <>
      <ol className="pasted-names" aria-label={label('Names')}>
        {rows.slice(0, shown).map((row, index) => (
          <li key={index}>
            <span className="pasted-position">{index + 1}</span>
            <span className="pasted-name ellipsis">{row.name}</span>
            {row.duplicate && (
              <span className="pasted-duplicate">
                {label(row.duplicate === 'held' ? 'Already here' : 'Twice in the list')}
              </span>
            )}
          </li>
        ))}
      </ol>
      {shown < rows.length && <div ref={end} className="pasted-more" />}
    </>
  );
});
