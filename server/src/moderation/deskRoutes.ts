import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';
import { translateMessage } from '../http/messages';
import { checkLoginAllowed, clearLoginFailures, recordLoginFailure } from '../domain/loginThrottle';
import { dismissReports, liftSuspension, removePicture, suspendUser } from '../domain/moderation';
import { verifyPassword } from '../domain/passwords';
import { latestAudit, openCases } from './deskCases';
import { closedPage, deskPage, signInPage } from './deskPage';
import { deskModerator, deskPath, endDeskSession, fromOwnOrigin, startDeskSession } from './deskSessions';

// The moderation desk: a page of its own under /moderation for the moderators the settings
// name, with its own sign-in. Closed (403) when none is configured; every action is a form post
// that answers with a redirect back to the desk.

const notices: Record<string, string> = {
  dismiss: 'Reports dismissed.',
  suspend: 'User suspended: signed out everywhere, out of every deck, log-in refused.',
  lift: 'Suspension lifted.',
  picture: 'Picture removed.',
  none: 'Nothing changed: it was already decided.',
};

const userParams = z.object({ id: z.coerce.number().int().positive() });
const signInForm = z.object({ name: z.string().max(100), password: z.string().max(200) });
const pictureForm = z.object({ fileName: z.string().max(200) });

/** The origin of the bucket or CDN that serves stored pictures in place of this server, if any. */
const pictureOrigin = (ctx: AppContext) =>
  /^https?:\/\/[^/?#]+/i.exec(ctx.config.pictures.publicUrl)?.[0] ?? '';

function sendPage(ctx: AppContext, reply: FastifyReply, status: number, html: string) {
  const images = ["'self'", pictureOrigin(ctx)].filter(Boolean).join(' ');
  return (
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      // "same-origin": with no referrer at all, browsers send the form posts' Origin as "null".
      .header('Referrer-Policy', 'same-origin')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'`,
      )
      .send(html)
  );
}

const backToDesk = (reply: FastifyReply, notice: keyof typeof notices) =>
  reply.redirect(`${deskPath}?done=${notice}`, 303);

export async function registerModerationDesk(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(async (desk) => {
    // The desk's forms arrive URL-encoded; this parser serves only the desk's routes.
    desk.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    const isOpen = () => ctx.config.moderation.moderators.size > 0;

    /** The moderator of the request, or null once a page refusing it has been sent. */
    async function signedIn(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
      if (!isOpen()) {
        await sendPage(ctx, reply, 403, closedPage());
        return null;
      }
      if (request.method === 'POST' && !fromOwnOrigin(ctx, request)) {
        await sendPage(ctx, reply, 403, signInPage('This form was sent from another site.'));
        return null;
      }
      const moderator = await deskModerator(ctx, request);
      if (!moderator) await sendPage(ctx, reply, 401, signInPage());
      return moderator;
    }

    desk.get(deskPath, async (request, reply) => {
      const moderator = await signedIn(request, reply);
      if (!moderator) return reply;
      const done = (request.query as { done?: string }).done ?? '';
      const [cases, audit] = await Promise.all([openCases(ctx), latestAudit(ctx)]);
      return sendPage(ctx, reply, 200, deskPage(moderator, cases, audit, ctx.now(), notices[done] ?? ''));
    });

    desk.post(`${deskPath}/login`, async (request, reply) => {
      if (!isOpen()) return sendPage(ctx, reply, 403, closedPage());
      if (!fromOwnOrigin(ctx, request))
        return sendPage(ctx, reply, 403, signInPage('This form was sent from another site.'));
      const form = signInForm.safeParse(request.body ?? {});
      if (!form.success)
        return sendPage(ctx, reply, 400, signInPage('Give your moderator name and password.'));
      const name = form.data.name.trim();
      const keys = { account: `moderator:${name.toLowerCase()}`, client: `client:${request.ip}` };
      try {
        await checkLoginAllowed(ctx, keys);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return sendPage(ctx, reply, 429, signInPage(translateMessage(error.key, 'en', error.params)));
      }
      const hash = ctx.config.moderation.moderators.get(name) ?? null;
      if (!(await verifyPassword(form.data.password, hash)) || hash === null) {
        await recordLoginFailure(ctx, keys);
        return sendPage(
          ctx,
          reply,
          401,
          signInPage('That name and password do not match a moderator account.'),
        );
      }
      await clearLoginFailures(ctx, keys);
      await startDeskSession(ctx, request, reply, name);
      return reply.redirect(deskPath, 303);
    });

    desk.post(`${deskPath}/logout`, async (request, reply) => {
      await endDeskSession(ctx, request, reply);
      return reply.redirect(deskPath, 303);
    });

    const userAction = (
      path: string,
      act: (moderator: string, userId: number, request: FastifyRequest) => Promise<keyof typeof notices>,
    ) =>
      desk.post(`${deskPath}/users/:id/${path}`, async (request, reply) => {
        const moderator = await signedIn(request, reply);
        if (!moderator) return reply;
        const params = userParams.safeParse(request.params);
        if (!params.success) return backToDesk(reply, 'none');
        const exists = await ctx.db
          .selectFrom('users')
          .select('id')
          .where('id', '=', params.data.id)
          .executeTakeFirst();
        if (!exists) return backToDesk(reply, 'none');
        return backToDesk(reply, await act(moderator, params.data.id, request));
      });

    userAction('dismiss', async (moderator, userId) => {
      await dismissReports(ctx, { moderator, userId });
      return 'dismiss';
    });
    userAction('suspend', async (moderator, userId) => {
      await suspendUser(ctx, { moderator, userId });
      return 'suspend';
    });
    userAction('lift', async (moderator, userId) => {
      await liftSuspension(ctx, { moderator, userId });
      return 'lift';
    });
    userAction('remove-picture', async (moderator, userId, request) => {
      const form = pictureForm.safeParse(request.body ?? {});
      if (!form.success) return 'none';
      return (await removePicture(ctx, { moderator, userId, fileName: form.data.fileName }))
        ? 'picture'
        : 'none';
    });
  });
}
