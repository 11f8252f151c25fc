/**
 * The same text as the engine keeps property names: one copy per distinct text, in one piece.
 * Texts made with this compare by identity alone, and a long text joined from parts is not kept
 * as those parts, which every comparison would first have to join. For texts made once and
 * compared many times (generated ids and placeholders).
 */
export function sharedText(text: string): string {
  return Object.keys({ [text]: 0 })[0]!;
}
