/** The address of what is played now in a tournament. */
export function nowPath(id: unknown): string {
  return `/tournament/${String(id)}/now`;
}
