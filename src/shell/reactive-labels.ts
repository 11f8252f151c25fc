import { observable, runInAction } from 'mobx';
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
  const revision = observable.box(0);
  labels.onChange(() => runInAction(() => revision.set(revision.get() + 1)));
  const recordLabel: RecordLabel = (text) => {
    revision.get();
    return labels.label(text);
  };
  return {
    label: recordLabel,
    recordLabel,
    translate: (key) => {
      revision.get();
      return labels.message(key);
    },
  };
}
