import { observable, runInAction } from 'mobx';
import type { LabelService } from '../i18n/label-service';
import type { LabelTranslator, Translate } from '../i18n/translators';

/**
 * Label and message lookups that views observe: when a table is replaced, every view that drew
 * a text through them is drawn again, so a language switch or a late first load shows at once.
 */
export function createReactiveLabels(labels: LabelService): { label: LabelTranslator; translate: Translate } {
  const revision = observable.box(0);
  labels.onChange(() => runInAction(() => revision.set(revision.get() + 1)));
  return {
    label: (key) => {
      revision.get();
      return labels.label(key);
    },
    translate: (key) => {
      revision.get();
      return labels.message(key);
    },
  };
}
