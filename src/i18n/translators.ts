import type { LabelKey } from './label-keys';

/** Shows a label key through the label tables. */
export type LabelTranslator = (key: LabelKey) => string;

/**
 * Shows a text that comes from a record (a round's or a group's title, a count) through the
 * label tables: it is looked up like a label key, and shown as written when no table holds it.
 */
export type RecordLabel = (text: string | number) => string;

/** Shows a message key (notices, alert texts) through the message table. */
export type Translate = (key: string) => string;
