/**
 * The words the record format is written in (record-format.ts). A definition is plain data, read
 * two ways: compiled into the quick checks that every stored read and followed value goes through
 * (format-check.ts), and walked by the import of a backup to name the member at fault
 * (format-problems.ts). Both read the same definition, so they cannot disagree on what passes.
 */

import type { Expectation } from './format-messages';

export type Check = (value: unknown) => boolean;

/** A check, and what it expected (format-messages.ts), for an import that finds it failing. */
export type Rule = readonly [check: Check, expected: Expectation];

/** Where a member stands within a value: member names and list positions. */
export type Place = readonly (string | number)[];

/** A rule on a whole value, once its members pass: where in it the fault is, or undefined. */
export interface WholeRule {
  readonly find: (value: unknown) => Place | undefined;
  readonly expected: Expectation;
}

export type Member =
  /**
   * A plain value that passes each rule in turn. The first rule is its type: a value that fails
   * a later one is of the right type, out of its range or form.
   */
  | { readonly kind: 'value'; readonly rules: readonly Rule[] }
  /** A list whose every entry passes. */
  | { readonly kind: 'list'; readonly entry: Member }
  /** An object whose named members pass; it keeps members it does not name, unlooked at. */
  | { readonly kind: 'record'; readonly members: Readonly<Record<string, Member>> }
  /** An object whose every member, under whatever key, passes. */
  | { readonly kind: 'entries'; readonly entry: Member }
  /** Missing (or, `orNull`, null) passes as well. */
  | { readonly kind: 'absent'; readonly orNull: boolean; readonly present: Member }
  /** One of several forms; `expected` names them all. */
  | { readonly kind: 'either'; readonly options: readonly Member[]; readonly expected: Expectation }
  /** One of several forms, the one `choose` picks by the value itself. */
  | { readonly kind: 'chosen'; readonly options: readonly Member[]; readonly choose: (value: unknown) => number }
  /** A value of `shape`, whose whole then passes each rule. */
  | { readonly kind: 'whole'; readonly shape: Member; readonly rules: readonly WholeRule[] };

export const value = (...rules: Rule[]): Member => ({ kind: 'value', rules });
export const list = (entry: Member): Member => ({ kind: 'list', entry });
export const record = (members: Record<string, Member>): Member => ({ kind: 'record', members });
export const entries = (entry: Member): Member => ({ kind: 'entries', entry });
export const optional = (present: Member): Member => ({ kind: 'absent', orNull: false, present });
export const nullish = (present: Member): Member => ({ kind: 'absent', orNull: true, present });
export const either = (expected: Expectation, ...options: Member[]): Member => ({ kind: 'either', options, expected });
export const chosen = (choose: (value: unknown) => number, ...options: Member[]): Member => ({
  kind: 'chosen',
  options,
  choose,
});
export const whole = (shape: Member, ...rules: WholeRule[]): Member => ({ kind: 'whole', shape, rules });

/** Anything at all: a list whose entries are checked elsewhere, one by one. */
export const anything = value();
