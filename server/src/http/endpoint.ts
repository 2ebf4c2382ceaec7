import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type {
  EndpointBody,
  EndpointKey,
  EndpointPath,
  EndpointQuery,
  FormEndpoint,
  endpointPaths,
} from '../../../contract';
import type { AppContext } from '../context';
import { ApiError, forbidden, refuse, successEnvelope, unauthenticated, type Answer } from './envelope';
import { languageOf, namedLanguage, translateMessage, type Language } from './messages';
import { pathsHoldingNul } from './inputs';
import { bearerToken, userIdOfToken } from '../domain/tokens';

// One declaration per endpoint: method, path under /api/v1/, who may call it, the zod shapes of
// its query and body, and the handler. The wrapper checks the token, parses the input, and writes
// the envelope in the caller's language, so handlers only deal in values and refusals.

export const apiPrefix = '/api/v1/';

/** The largest JSON body an endpoint takes unless it names its own limit. */
export const defaultBodyLimit = 32 * 1024;

export interface Call<Q, B> {
  request: FastifyRequest;
  reply: FastifyReply;
  language: Language;
  /** The language the request names explicitly, or null ("null", absent, another language). */
  namedLanguage: Language | null;
  query: Q;
  body: B;
  /** Origin under which picture addresses are written (the pictures' or the backend's public address, or this request's). */
  origin: string;
  /** The signed-in user; 0 on public endpoints, and on those that sign in themselves until they do. */
  userId: number;
  /** Refuses (403) unless the id names the signed-in user. */
  self(id: number | null | undefined): void;
  /** The request's bearer token ('' when none). */
  bearer: string;
  /**
   * The signed-in user: for an endpoint that signs in itself, the token's user as its own
   * statement found it (`signIn` of tokens.ts folded in; null: none), else looked up now. Refuses
   * (401) when there is none. On other user endpoints, the user already signed in.
   */
  signIn(found?: number | null): Promise<number>;
}

interface EndpointSpec<P extends string, Q extends z.ZodType, B extends z.ZodType> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: P;
  /** Public endpoints are those used before log-in; they accept "Bearer null" or no header. */
  access: 'public' | 'user';
  query?: Q;
  body?: B;
  /** Leaves the body to the handler (multipart forms). */
  rawBody?: boolean;
  /** Largest body in bytes (JSON); multipart forms have their own limits. */
  bodyLimit?: number;
  /**
   * The handler signs the caller in itself (`call.signIn`) before it does anything, so that it may
   * fold the token's check into its own first statement. Input that fails its schema is refused
   * only after the token is checked, as on other user endpoints.
   */
  signsInItself?: boolean;
}

// The app's calls and these routes share the contract's request types: a route's schemas must name
// exactly the fields the contract says the app sends, and a body field must take the kind of value
// the app sends (a route may also take it as optional, nullable or in another form), so a field
// renamed or retyped on either side fails the typecheck. A query arrives as text, so only its names
// are compared. Multipart forms (whose contract type is the form, not the wire) and paths outside
// the contract (dev tools) are free.
type KeyOfPath<P extends string> = {
  [K in EndpointKey]: (typeof endpointPaths)[K] extends P ? K : never;
}[EndpointKey];
/** A schema left out: nothing to compare. */
type Absent = z.ZodType<undefined>;
type Kind<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : T extends readonly unknown[]
        ? unknown[]
        : T extends object
          ? object
          : T;
/** Field names and their kinds; `Record<string, never>` (no fields) as `{}`. */
type Fields<T> = string extends keyof T ? object : { [K in keyof T]-?: Kind<NonNullable<T[K]>> };
type SameNames<A, B> = [
  Exclude<keyof Fields<A>, keyof Fields<B>> | Exclude<keyof Fields<B>, keyof Fields<A>>,
] extends [never]
  ? true
  : false;
type Takes<Given, Sent> =
  SameNames<Given, Sent> extends true ? ([Fields<Sent>] extends [Fields<Given>] ? true : false) : false;
type Check<Ok extends boolean, Part extends string> = Ok extends true
  ? unknown
  : { [Key in Part]: `does not take the contract's ${Part} fields` };
type FollowsContract<P extends string, Q extends z.ZodType, B extends z.ZodType> = P extends EndpointPath
  ? KeyOfPath<P> extends FormEndpoint
    ? unknown
    : (Q extends Absent ? unknown : Check<SameNames<z.infer<Q>, EndpointQuery<KeyOfPath<P>>>, 'query'>) &
        (B extends Absent ? unknown : Check<Takes<z.infer<B>, EndpointBody<KeyOfPath<P>>>, 'body'>)
  : unknown;

export function endpoint<P extends string, Q extends z.ZodType = Absent, B extends z.ZodType = Absent>(
  app: FastifyInstance,
  ctx: AppContext,
  spec: EndpointSpec<P, Q, B> & FollowsContract<P, Q, B>,
  handle: (call: Call<z.infer<Q>, z.infer<B>>) => Promise<Answer>,
): void {
  app.route({
    method: spec.method,
    url: apiPrefix + spec.path,
    bodyLimit: spec.bodyLimit ?? defaultBodyLimit,
    handler: async (request, reply) => {
      const language = languageOf(request.headers['accept-language']);
      const bearer = bearerToken(request.headers.authorization);
      let userId = 0;
      const signIn = async (found?: number | null) => {
        if (userId !== 0) return userId;
        const user = found !== undefined ? found : await userIdOfToken(ctx, bearer);
        if (user === null) throw unauthenticated();
        userId = user;
        return userId;
      };
      const deferred = spec.access === 'user' && spec.signsInItself === true;
      if (spec.access === 'user' && !deferred) await signIn();
      let query: z.infer<Q>;
      let body: z.infer<B>;
      try {
        query = parse(spec.query, request.query ?? {});
        body = (spec.rawBody ? undefined : parse(spec.body, bodyObject(request.body))) as z.infer<B>;
      } catch (error) {
        if (deferred) await signIn();
        throw error;
      }
      const answer = await handle({
        request,
        reply,
        language,
        namedLanguage: namedLanguage(request.headers['accept-language']),
        origin:
          ctx.config.pictures.publicUrl || ctx.config.publicUrl || `${request.protocol}://${request.host}`,
        query,
        body,
        get userId() {
          return userId;
        },
        self(id) {
          if (id !== userId) throw forbidden();
        },
        bearer,
        signIn: spec.access === 'user' ? signIn : () => Promise.reject(unauthenticated()),
      });
      return successEnvelope(translateMessage(answer.message, language, answer.params), answer.data);
    },
  });
}

// The account-deletion request carries JSON without naming its content type; accept JSON text
// that arrived as plain text too.
function bodyObject(body: unknown): unknown {
  if (typeof body === 'string') {
    if (body.trim() === '') return {};
    try {
      return JSON.parse(body);
    } catch {
      throw new ApiError(400, 'invalidJson');
    }
  }
  return body ?? {};
}

function parse<S extends z.ZodType>(schema: S | undefined, input: unknown): z.infer<S> {
  if (!schema) return undefined as z.infer<S>;
  const result = schema.safeParse(input);
  if (result.success) {
    const holdingNul = pathsHoldingNul(result.data);
    if (holdingNul.length) throw refuse('invalidInput', { fields: holdingNul.join(', ') });
    return result.data;
  }
  // A text over its limit is told as such, with the limit.
  const tooLong = result.error.issues.find((issue) => issue.code === 'too_big' && issue.origin === 'string');
  if (tooLong && tooLong.code === 'too_big') {
    throw refuse('textTooLong', { field: tooLong.path.join('.') || 'body', max: Number(tooLong.maximum) });
  }
  const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.') || 'body'))];
  throw refuse('invalidInput', { fields: fields.join(', ') });
}
