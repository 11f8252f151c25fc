import type { Check, Member } from './format-members';
import { isPlainObject } from './stored-document';

/**
 * A definition compiled into a plain function that only looks: it runs on every stored read and
 * every followed value, over documents of megabytes, so it makes nothing and names nothing. Where
 * it goes wrong, format-problems.ts says where.
 *
 * Lists are visited by index, so a hole in a sparse list is an entry too (undefined).
 */
export function checkOf(member: Member): Check {
  switch (member.kind) {
    case 'value':
      return allOf(member.rules.map(([check]) => check));
    case 'list': {
      const entry = checkOf(member.entry);
      return (value) => {
        if (!Array.isArray(value)) return false;
        for (let i = 0; i < value.length; i++) if (!entry(value[i])) return false;
        return true;
      };
    }
    case 'record': {
      const names = Object.keys(member.members);
      const checks = names.map((name) => checkOf(member.members[name]!));
      return (value) => {
        if (!isPlainObject(value)) return false;
        for (let i = 0; i < names.length; i++) if (!checks[i]!(value[names[i]!])) return false;
        return true;
      };
    }
    case 'entries': {
      const entry = checkOf(member.entry);
      return (value) => isPlainObject(value) && Object.values(value).every(entry);
    }
    case 'absent': {
      const present = checkOf(member.present);
      return member.orNull
        ? (value) => value == null || present(value)
        : (value) => value === undefined || present(value);
    }
    case 'either': {
      const options = member.options.map(checkOf);
      return (value) => options.some((option) => option(value));
    }
    case 'chosen': {
      const options = member.options.map(checkOf);
      return (value) => options[member.choose(value)]!(value);
    }
    case 'whole': {
      const shape = checkOf(member.shape);
      const rules = member.rules;
      return (value) => shape(value) && rules.every((rule) => rule.find(value) === undefined);
    }
  }
}

function allOf(checks: Check[]): Check {
  if (checks.length === 0) return () => true;
  if (checks.length === 1) return checks[0]!;
  return (value) => {
    for (let i = 0; i < checks.length; i++) if (!checks[i]!(value)) return false;
    return true;
  };
}
