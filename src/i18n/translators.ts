import type { LabelService } from './label-service';

/** Shows a label key through the active label table. */
export type LabelTranslator = (key: string | number) => string;

/** Shows a message key (notices, alert texts) through the message table. */
export type Translate = (key: string) => string;

export function createLabelTranslator(labels: LabelService): LabelTranslator {
  return (key) => labels.label(key);
}

export function createTranslate(labels: LabelService): Translate {
  return (key) => labels.message(key);
}
