/** The route of one article; the id goes in as one path segment. */
export function articlePath(id: string): string {
  return '/articles/' + encodeURIComponent(id);
}
