import { calendarOutline, documentTextOutline, downloadOutline, shareSocialOutline } from '../later-icons';
import { useState } from 'react';
import { canShareFiles } from '../../platform/share-support';
import type { App } from '../../shell/create-app';
import { useApp } from '../../shell/app-context';
import { IconTextButton } from '../IconButtons.view';
import type { CsvCell } from './csv';
import type * as ExporterModule from './exporter';
import type { Picture } from './picture';

/** The exporter loads when first used; nothing of it is needed to show a screen. */
const loadExporter = (): Promise<Exporter> => import('./exporter');

type Exporter = typeof ExporterModule;

/** Runs an export; a failure is told, never swallowed. */
async function run(app: Pick<App, 'notify'>, failure: string, job: () => Promise<unknown>) {
  try {
    await job();
  } catch {
    app.notify(failure);
  }
}

/** The exporter and what it is to write, fetched side by side. */
function withExporter<T>(made: () => Promise<T>): Promise<[Exporter, T]> {
  return Promise.all([loadExporter(), made()]);
}

export interface ExportSources {
  /** The file name for a kind of export ("standings", "png"). */
  fileName: (what: string, extension: string) => string;
  /** The tournament's name, offered as the shared file's title. */
  title: string;
  /** The picture of what is shown; it may load its own code first. */
  picture: () => Promise<Picture>;
  pictureName: string;
  /** The table exported by "Export CSV". */
  csv: () => Promise<readonly (readonly CsvCell[])[]>;
  csvName: string;
  /** The schedule's rows, where the screen offers "Export schedule" as well. */
  schedule?: () => Promise<readonly (readonly CsvCell[])[]>;
}

/**
 * "Save image", "Share image" (only where the browser can share files), "Export CSV" and, where
 * given, "Export schedule". Everything that makes the files loads when first used.
 */
export function ExportBar({ sources }: { sources: ExportSources }) {
  const app = useApp();
  const { label } = app;
  const [canShare] = useState(canShareFiles);
  const imageFailed = 'The image could not be made.';
  const fileFailed = 'The file could not be made.';
  const pictureName = () => sources.fileName(sources.pictureName, 'png');
  const saveImage = () =>
    run(app, imageFailed, async () => {
      const [exporter, picture] = await withExporter(sources.picture);
      await exporter.savePicture(picture, pictureName());
    });
  const shareImage = () =>
    run(app, imageFailed, async () => {
      const [exporter, picture] = await withExporter(sources.picture);
      const outcome = await exporter.sharePicture(picture, pictureName(), sources.title);
      if (outcome === 'needs-another-tap') app.notify('The image is ready: tap Share image again.');
    });
  const exportRows = (rows: () => Promise<readonly (readonly CsvCell[])[]>, what: string) =>
    run(app, fileFailed, async () => {
      const [exporter, table] = await withExporter(rows);
      exporter.saveCsv(table, sources.fileName(what, 'csv'));
    });
  return (
    <div className="export-bar no-print">
      <IconTextButton icon={downloadOutline} fill="outline" size="small" onClick={() => void saveImage()}>
        {label('Save image')}
      </IconTextButton>
      {canShare && (
        <IconTextButton icon={shareSocialOutline} fill="outline" size="small" onClick={() => void shareImage()}>
          {label('Share image')}
        </IconTextButton>
      )}
      <IconTextButton
        icon={documentTextOutline}
        fill="outline"
        size="small"
        onClick={() => void exportRows(sources.csv, sources.csvName)}
      >
        {label('Export CSV')}
      </IconTextButton>
      {sources.schedule && (
        <IconTextButton
          icon={calendarOutline}
          fill="outline"
          size="small"
          onClick={() => void exportRows(sources.schedule!, 'schedule')}
        >
          {label('Export schedule')}
        </IconTextButton>
      )}
    </div>
  );
}
