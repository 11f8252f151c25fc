import type { LabelKey } from '../../i18n/label-keys';

/** The token in groups of three, the way it is read aloud: "A4L Yl". */
export function tokenGroups(token: string): string[] {
  const groups: string[] = [];
  for (let start = 0; start < token.length; start += 3) groups.push(token.slice(start, start + 3));
  return groups;
}

/**
 * The token spelled out one character at a time, so that a small l, a capital I and a 1, or a
 * capital O and a 0, cannot be mistaken when it is read out: "capital A, digit 4, small l".
 */
export function spelledToken(token: string, label: (key: LabelKey) => string): string {
  return [...token]
    .map((character) => {
      if (/[0-9]/.test(character)) return label('digit {character}').replace('{character}', character);
      const key: LabelKey = character === character.toUpperCase() ? 'capital {character}' : 'small {character}';
      return label(key).replace('{character}', character);
    })
    .join(', ');
}
