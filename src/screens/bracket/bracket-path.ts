/** The address of a tournament's bracket, showing the given group. */
export function bracketPath(id: unknown, group: number): string {
  return `/tournament/${String(id)}/bracket${group > 0 ? `?group=${group}` : ''}`;
}
