import type { Member, Place } from './format-members';
import { Expected, type Expectation } from './format-messages';
import { isPlainObject } from './stored-document';

/** The first member of a value that a definition refuses, walked in the order it names them. */
export interface Fault {
  /** Message key saying what was expected there. */
  expected: string;
  place: Place;
  /** Nothing stands there. */
  missing: boolean;
  /** It is a value of the right type, refused by a later rule of it. */
  typed: boolean;
}

/**
 * Where a value fails its definition, or undefined where it passes: exactly where the compiled
 * check of the same definition (format-check.ts) refuses and passes, for it walks the same
 * members with the same rules, and only goes on to say which.
 */
export function faultIn(member: Member, value: unknown): Fault | undefined {
  switch (member.kind) {
    case 'value': {
      const at = member.rules.findIndex(([check]) => !check(value));
      return at === -1 ? undefined : faultOf(value, member.rules[at]![1], at > 0);
    }
    case 'list':
      if (!Array.isArray(value)) return faultOf(value, 'list');
      for (let i = 0; i < value.length; i++) {
        const fault = faultIn(member.entry, value[i]);
        if (fault) return within(i, fault);
      }
      return undefined;
    case 'record':
      if (!isPlainObject(value)) return faultOf(value, 'record');
      for (const [name, child] of Object.entries(member.members)) {
        const fault = faultIn(child, value[name]);
        if (fault) return within(name, fault);
      }
      return undefined;
    case 'entries':
      if (!isPlainObject(value)) return faultOf(value, 'record');
      for (const [key, child] of Object.entries(value)) {
        const fault = faultIn(member.entry, child);
        if (fault) return within(key, fault);
      }
      return undefined;
    case 'absent':
      return value === undefined || (member.orNull && value === null) ? undefined : faultIn(member.present, value);
    case 'either':
      return eitherFault(member.options, member.expected, value);
    case 'chosen':
      return faultIn(member.options[member.choose(value)]!, value);
    case 'whole': {
      const fault = faultIn(member.shape, value);
      if (fault) return fault;
      for (const rule of member.rules) {
        const place = rule.find(value);
        if (place) return { expected: Expected[rule.expected], place, missing: false, typed: true };
      }
      return undefined;
    }
  }
}

/**
 * What fits none of the forms is named by the one form whose type it has, when only one has
 * it ("2.5" as a counter: "Expected a whole number"), and otherwise by all of them.
 */
function eitherFault(options: readonly Member[], expected: Expectation, value: unknown): Fault | undefined {
  const faults: Fault[] = [];
  for (const option of options) {
    const fault = faultIn(option, value);
    if (!fault) return undefined;
    faults.push(fault);
  }
  const typed = faults.filter((fault) => fault.typed);
  return typed.length === 1 ? typed[0] : faultOf(value, expected);
}

const faultOf = (value: unknown, expected: Expectation, typed = false): Fault => ({
  expected: Expected[expected],
  place: [],
  missing: value === undefined,
  typed,
});

/** A fault of a member is one of the record or list it stands in, which is then not of its type. */
const within = (step: string | number, fault: Fault): Fault => ({
  ...fault,
  place: [step, ...fault.place],
  typed: false,
});
