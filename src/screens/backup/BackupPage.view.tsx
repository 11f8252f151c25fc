/*
 * Renders the backup screen from the `BackupPage` model and passes clicks and the chosen file back
 * to it. The storage figures, export and import are shown at all times; below them the refusal,
 * the contents of a backup and the outcome appear when the model holds them. The component keeps
 * no import state of its own, so what is on screen follows from `refusal`, `backup` and `outcome`
 * alone. Sizes and dates are put into words by the helpers of `backup-texts`.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { download, folderOpen, gitMerge, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment as PlainText, useRef, useState } from 'react';
import { SupportedLanguages } from '../../i18n/languages';
import type { LabelKey } from '../../i18n/label-keys';
import { createWebFileSaver } from '../../platform/file-saver';
import { useApp } from '../../shell/app-context';
import { IconTextButton } from '../IconButtons.view';
import { RootHeader } from '../RootHeader.view';
import { useViewModel } from '../use-view-model';
import { BackupPage } from './BackupPage';
import { describeRefusal, formatBytes, formatDate } from './backup-texts';
import './backup.css';

/**
 * `observer` makes the component render again when a model field it has read changes. Without it,
 * results that arrive after an `await`, such as the storage figures or a finished reading, would
 * not appear by themselves.
 */
export const BackupPageView = observer(function BackupPageView() {
  const app = useApp();
  const { label } = app;
  // The initializer function runs for the first render only, so later renders keep the same saver
  // that the model was given.
  const [saver] = useState(() => createWebFileSaver());
  const page = useViewModel(() => new BackupPage(app, saver));
  // Refers to the hidden file input: the Import button calls `click` on it, which opens the
  // browser's file dialog while the visible button keeps the look of the others.
  const chooser = useRef<HTMLInputElement>(null);
  const language = app.labels.selLanguage;
  // Undefined until the first refresh is done, and the facts below show `?` for that time.
  const storage = page.storage;

  // Usage is compared with undefined, so a usage of 0 is still shown as a size, while a missing or
  // zero quota just leaves out the part after the slash. Import is disabled while a file is being
  // read, so the button cannot start a second reading over the first. Refusals use the role
  // `alert` and outcomes `status`, so screen readers announce the first at once and the second
  // when idle.
  return (
    <>
      <RootHeader title={label('Backup')} onTitleClick={page.clearImport}>
        {null}
      </RootHeader>
      <IonContent className="ion-padding">
        <section aria-labelledby="backup-keep">
          <h2 id="backup-keep" className="backup-heading">
            {label('Keep the data')}
          </h2>
          <IonList lines="none">
            <Fact name={label('Saved data')} value={formatBytes(page.savedBytes, language)} />
            <Fact
              name={label('Storage used')}
              value={
                storage?.usage === undefined
                  ? '?'
                  : `${formatBytes(storage.usage, language)}${storage.quota ? ` / ${formatBytes(storage.quota, language)}` : ''}`
              }
            />
            <Fact name={label('Persistent storage')} value={storage ? label(storage.persisted ? 'Yes' : 'No') : '?'} />
          </IonList>
        </section>

        <section aria-labelledby="backup-file">
          <h2 id="backup-file" className="backup-heading">
            {label('Backup')}
          </h2>
          <p className="backup-help">
            {label('Export saves every tournament, the directory and the language choice in one file.')}
          </p>
          <div className="form-buttons">
            <IconTextButton icon={download} onClick={() => void page.export()}>
              {label('Export')}
            </IconTextButton>
            <IconTextButton
              icon={folderOpen}
              fill="outline"
              disabled={page.busy}
              onClick={() => chooser.current?.click()}
            >
              {label('Import')}
            </IconTextButton>
          </div>
          <input
            ref={chooser}
            type="file"
            accept=".json,application/json"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => {
              // Has to be taken before the input is cleared, because clearing empties its file
              // list; the `File` held here stays readable.
              const file = event.target.files?.[0];
              // Cleared, so that choosing the same file again is a change too.
              event.target.value = '';
              // There is no file when the dialog ends without a choice, and the import shown so
              // far then stays as it is.
              if (file) void page.importFile(file);
            }}
          />
        </section>

        {page.refusal && (
          <div role="alert" className="backup-refusal">
            {describeRefusal(page.refusal, app).map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        )}

        {page.backup && (
          <section aria-labelledby="backup-contents" className="backup-card">
            <h2 id="backup-contents" className="backup-heading">
              {label('In this backup')}
            </h2>
            <IonList lines="none">
              <Fact name={label('Made on')} value={formatDate(page.contents.date)} />
              <Fact name={label('Tournaments')} value={String(page.contents.tournaments)} />
              <Fact name={label('Joined copies')} value={String(page.contents.joined)} />
              <Fact name={label('Participants')} value={String(page.contents.participants)} />
              {page.contents.language && (
                <Fact name={label('Language')} value={languageName(page.contents.language, label)} />
              )}
            </IonList>
            <p className="backup-help">
              {label(
                'Merge adds its tournaments and participants to those here; Replace puts it in place of everything here.',
              )}
            </p>
            <div className="form-buttons">
              <IconTextButton icon={gitMerge} onClick={page.merge}>
                {label('Merge')}
              </IconTextButton>
              <IconTextButton icon={swapHorizontal} color="danger" onClick={() => void page.replace()}>
                {label('Replace')}
              </IconTextButton>
              <IonButton color="medium" fill="clear" onClick={page.clearImport}>
                {label('Cancel')}
              </IonButton>
            </div>
          </section>
        )}

        {page.outcome && (
          <div role="status" className="backup-card">
            <p>
              <strong>
                {label(page.outcome.kind === 'merge' ? 'Merged into the data here' : 'Replaced by the backup')}
              </strong>
            </p>
            <p>{`${label('Tournaments')}: ${page.outcome.tournaments}`}</p>
            <p>{`${label('Participants')}: ${page.outcome.participants}`}</p>
            {page.outcome.skipped > 0 && (
              <p>{`${label('Joined copies already here, left out')}: ${page.outcome.skipped}`}</p>
            )}
            {page.outcome.takenOffline.length > 0 && (
              <p>{`${label('Came in offline, as another online tournament is live')}: ${page.outcome.takenOffline.join(', ')}`}</p>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
});

/**
 * One row of the lists above, with the name at the start and the ready-made text of its value at
 * the end; formatting is up to the caller.
 */
function Fact({ name, value }: { name: string; value: string }) {
  return (
    <IonItem>
      <IonLabel className="ion-text-wrap">
        <PlainText>{name}</PlainText>
      </IonLabel>
      <span slot="end" className="backup-value">
        {value}
      </span>
    </IonItem>
  );
}

/**
 * Looks the code up among the supported languages and translates the name found, so `es` appears
 * under its name in the language of the screen. A code that is not in the list is shown as it
 * stands.
 */
function languageName(code: string, label: (key: LabelKey) => string): string {
  const language = SupportedLanguages.find((candidate) => candidate.code === code);
  return language ? label(language.name as LabelKey) : code;
}
