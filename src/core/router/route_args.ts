/** What a page gets from its route: path parameters, the query, the handed-along extra. */
export interface RouteArgs {
  /** The route's full pattern, e.g. "/order/view". */
  readonly pattern: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The object the navigating screen handed along; check its type before use. */
  readonly extra: unknown;
  /** The full location (path and query). */
  readonly location: string;
}
