import { endpointPaths } from '../../contract/endpoints';
import { apiBaseUrl } from '../settings';

export { endpointPaths, type EndpointKey, type EndpointPath } from '../../contract/endpoints';

/** The endpoint catalogue: `base` (read from the build settings on each use) and every path. */
export const url: { readonly base: string } & typeof endpointPaths = {
  get base() {
    return apiBaseUrl();
  },
  ...endpointPaths,
};

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A path with a query: "?name=value&…", values percent-encoded so typed text (an e-mail with "+"
 * or "&") arrives intact; numbers are written as decimal digits.
 */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
