import { createAtom, runInAction } from 'mobx';
import type { LabelService } from '../i18n/label-service';
import type { LabelTranslator, RecordLabel, Translate } from '../i18n/translators';

/**
 * Label and message lookups that views observe: when a table is replaced, every view that drew
 * a text through them is drawn again, so a language switch or a late first load shows at once.
 */
export function createReactiveLabels(labels: LabelService): {
  label: LabelTranslator;
  recordLabel: RecordLabel;
  translate: Translate;
} {
  const tables = createAtom('label tables');
  labels.onChange(() => runInAction(() => tables.reportChanged()));
  const recordLabel: RecordLabel = (text) => {
    tables.reportObserved();
    return labels.label(text);
  };
  return {
    label: recordLabel,
    recordLabel,
    translate: (key) => {
      tables.reportObserved();
      return labels.message(key);
    },
  };
}
