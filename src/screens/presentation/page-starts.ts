/** A piece of the presentation that should not be cut in two: a match, a table row, a heading. */
export interface Block {
  top: number;
  height: number;
}

/**
 * Where each page of a presentation taller than its window begins, so that every page starts
 * with a whole block: a page ends before the first block that would not fit whole. A block
 * taller than the window is cut where the window ends.
 */
export function pageStarts(blocks: Block[], windowHeight: number, contentHeight: number): number[] {
  if (windowHeight <= 0 || contentHeight <= windowHeight) return [0];
  const starts = [0];
  let start = 0;
  while (start + windowHeight < contentHeight) {
    const end = start + windowHeight;
    const cut = blocks
      .filter((block) => block.top > start && block.top < end && block.top + block.height > end)
      .reduce((first, block) => Math.min(first, block.top), end);
    starts.push(cut);
    start = cut;
  }
  return starts;
}
