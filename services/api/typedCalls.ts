// The typed front of the request client: the catalogue key decides the path, the method, and the
// types of the body, the query and the answer's `data`, so screens name no types by hand. A
// successful answer's `data` is checked against the key's schema, so that type holds at run time.
import { dataMisfit } from '../../contract/schemas';
import {
  endpointMethods,
  isSuccess,
  type EndpointKey,
  type ApiResponse,
  type EndpointBody,
  type EndpointData,
  type EndpointQuery,
  type EndpointTypes,
  type JsonBodyEndpoint,
  type QueryOnlyEndpoint,
} from '../../contract';
import { url, withQuery, type QueryValue } from './endpoints';
import { getResponse, getResponseWithQueryString } from './requestClient';
import { logger } from '../../platform/logger';

/** The query argument, required exactly for the endpoints whose address carries one. */
type QueryArgs<K extends keyof EndpointTypes> = EndpointTypes[K] extends { query: infer Q } ? [query: Q] : [];

/** A 200 answer whose `data` is not what the endpoint's type says is no success for the screens. */
function checked<K extends EndpointKey, T>(key: K, answer: ApiResponse<T>): ApiResponse<T> {
  if (!isSuccess(answer)) return answer;
  const misfit = dataMisfit(key, answer.data);
  if (!misfit) return answer;
  const message = `The answer of ${key} does not have the expected data (${misfit})`;
  logger.log('error:', message);
  return { message };
}

function address(path: string, query: unknown): string {
  // The contract's query types are flat records of numbers and texts.
  return query === undefined ? path : withQuery(path, query as Record<string, QueryValue>);
}

/** Sends a JSON body to the endpoint with its catalogue method (and query, where it has one). */
export function call<K extends JsonBodyEndpoint>(
  key: K,
  body: EndpointBody<K>,
  ...query: QueryArgs<K>
): Promise<ApiResponse<EndpointData<K>>> {
  const sent = getResponse<EndpointData<K>>(body, address(url[key], query[0]), endpointMethods[key]);
  return sent.then((answer) => checked(key, answer));
}

/** Asks an endpoint whose request is its address alone. */
export function callWithQuery<K extends QueryOnlyEndpoint>(
  key: K,
  query: EndpointQuery<K>,
): Promise<ApiResponse<EndpointData<K>>> {
  const sent = getResponseWithQueryString<EndpointData<K>>(address(url[key], query), endpointMethods[key]);
  return sent.then((answer) => checked(key, answer));
}
