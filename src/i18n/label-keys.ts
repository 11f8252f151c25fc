import type shipped from '../../public/assets/i18n/en.json';
import type added from '../../public/assets/i18n/en.extra.json';

/**
 * The label keys: those of the English tables, the shipped one and the second one. A key that
 * neither holds fails the type check, instead of showing itself on screen. Texts that come from
 * records (a round's title, a group's title, a count) are looked up through `recordLabel`.
 */
export type LabelKey = keyof (typeof shipped)['Labels'] | keyof (typeof added)['Labels'];
