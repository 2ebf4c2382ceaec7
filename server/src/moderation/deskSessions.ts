import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { hashToken } from '../domain/tokens';

// The desk's own sign-in: a moderator named in the settings gets a random session cookie, kept
// only as its hash. The app's bearer tokens mean nothing here, so no user can reach the desk.

export const deskCookie = 'zalvo_moderator';
export const deskPath = '/moderation';

function cookieOf(request: FastifyRequest, name: string): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return '';
}

const isSecure = (request: FastifyRequest) => request.protocol === 'https';

function setCookie(reply: FastifyReply, request: FastifyRequest, value: string, maxAgeSeconds: number) {
  const secure = isSecure(request) ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${deskCookie}=${value}; Path=${deskPath}; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure}`,
  );
}

export async function startDeskSession(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  moderator: string,
): Promise<void> {
  const token = randomBytes(32).toString('base64url');
  const lifetimeMs = ctx.config.moderation.sessionHours * 60 * 60 * 1000;
  await ctx.db.deleteFrom('moderator_sessions').where('expires_at', '<=', ctx.now()).execute();
  await ctx.db
    .insertInto('moderator_sessions')
    .values({ token_hash: hashToken(token), moderator, expires_at: ctx.now() + lifetimeMs })
    .execute();
  setCookie(reply, request, token, Math.floor(lifetimeMs / 1000));
}

/**
 * The signed-in moderator, or null. A moderator taken out of the settings loses the desk at once,
 * whatever sessions they still hold.
 */
export async function deskModerator(ctx: AppContext, request: FastifyRequest): Promise<string | null> {
  const token = cookieOf(request, deskCookie);
  if (!token || token.length > 200) return null;
  const row = await ctx.db
    .selectFrom('moderator_sessions')
    .select(['moderator', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now() || !ctx.config.moderation.moderators.has(row.moderator))
    return null;
  return row.moderator;
}

export async function endDeskSession(ctx: AppContext, request: FastifyRequest, reply: FastifyReply) {
  const token = cookieOf(request, deskCookie);
  if (token)
    await ctx.db.deleteFrom('moderator_sessions').where('token_hash', '=', hashToken(token)).execute();
  setCookie(reply, request, '', 0);
}

/**
 * Whether a form post comes from the desk's own page. The cookie is SameSite=Strict already; a
 * browser names the page's origin too, and a post naming another is refused.
 */
export function fromOwnOrigin(ctx: AppContext, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return (
    origin === `${request.protocol}://${request.host}` ||
    (!!ctx.config.publicUrl && origin === ctx.config.publicUrl)
  );
}
