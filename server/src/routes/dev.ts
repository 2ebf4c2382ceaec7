/*
 * Gives a developer two tools over HTTP: a view of the mail and pushes the server has recorded,
 * and a local sign-in provider. Sign-in starts at the authorize page, whose script posts the
 * chosen e-mail to the token route; identity.issue makes the answer, and the script hands it to
 * the window that opened the page. The outbox routes also answer when there is no outbox, whereas
 * the identity routes exist only when ctx.devIdentity does.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { devAccounts } from '../identity/devIdentityProvider';

// Development-only helpers: the outbox of mail and pushes, and the dev identity provider.
// Registered only when the server runs in development mode.

const tokenRequest = z.object({
  provider: z.enum(['google', 'apple']).default('google'),
  email: z.string().email(),
  name: z.string().min(1).max(100).optional(),
  sub: z.string().min(1).max(200).optional(),
  audience: z.string().min(1).optional(),
  expiresIn: z.number().int().optional(),
});

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/outbox', async (request) => {
    const query = request.query as { to?: string; userId?: string };
    // Each filter acts on its own kind of entry: with only "to" given, mail to other addresses
    // drops out but the remaining kinds all stay. Addresses compare without regard to case. The
    // entry's userId is turned into text because query values are text, so 7 matches "7". Without
    // an outbox the list is empty.
    return (ctx.outbox?.list() ?? []).filter((entry) =>
      entry.kind === 'mail'
        ? !query.to || entry.to.toLowerCase() === query.to.toLowerCase()
        : !query.userId || String(entry.userId) === query.userId,
    );
  });
  app.delete('/dev/outbox', async () => {
    ctx.outbox?.clear();
    return { cleared: true };
  });

  const identity = ctx.devIdentity;
  if (!identity) return;
  app.get('/dev/identity/jwks.json', async () => identity.jwks());
  app.get('/dev/identity/accounts', async () => devAccounts);
  app.post('/dev/identity/token', async (request, reply) => {
    const parsed = tokenRequest.safeParse(request.body ?? {});
    if (!parsed.success) return reply.status(400).send({ error: 'email is required' });
    const { provider, audience, ...rest } = parsed.data;
    // Undefined when the provider has no client id configured, in which case the fixed name below
    // is used. An audience sent in the request wins over both.
    const fallback = provider === 'google' ? ctx.config.google.clientIds[0] : ctx.config.apple.clientIds[0];
    return identity.issue({ provider, audience: audience ?? fallback ?? 'zalvo-dev', ...rest });
  });
  app.get('/dev/identity/authorize', async (request, reply) => {
    const query = request.query as { provider?: string; client_id?: string };
    // Anything other than exactly "apple", a missing value included, counts as google, so
    // authorizePage gets one of the two names it accepts.
    const provider = query.provider === 'apple' ? 'apple' : 'google';
    // The policy starts from nothing and opens what the page needs: its inline script and style,
    // and fetch calls to its own origin, without which the token request would be blocked. No
    // other page may show it in a frame.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'",
      )
      .send(authorizePage(provider, query.client_id ?? ''));
  });
}

/** JSON for a <script> block: "<" written as an escape so no text can close the block. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Replaces each character by its numeric reference, for example code 60 for "<". Both quote marks
 * are covered because the result also goes inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

// A page in the style of a provider's account chooser. It posts the chosen identity back to the
// window that opened it (same origin only) and closes; opened directly it shows the token.
function authorizePage(provider: 'google' | 'apple', clientId: string): string {
  // The e-mail and name are put in data attributes as well as in the visible text, since the
  // page's click handler reads them back from there.
  const rows = devAccounts
    .map(
      (account) =>
        `<button data-email="${escapeHtml(account.email)}" data-name="${escapeHtml(account.name)}">` +
        `<b>${escapeHtml(account.name)}</b><br><small>${escapeHtml(account.email)}</small></button>`,
    )
    .join('\n');
  // In the page's script a blank name becomes undefined, and JSON.stringify leaves such keys out.
  // That matters because the token route accepts a missing name but refuses one of zero length.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Dev ${provider} sign-in</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{display:block;width:100%;text-align:left;padding:12px;margin:8px 0;border:1px solid #ccc;border-radius:8px;background:#fff;cursor:pointer}
form{margin-top:16px}input{width:100%;padding:8px;margin:4px 0;box-sizing:border-box}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h2>Choose an account</h2><p>Development ${provider} sign-in for ZALVO. No real account is used.</p>
${rows}
<form id="other"><input name="email" type="email" placeholder="another e-mail" required>
<input name="name" placeholder="name (optional)"><button type="submit">Continue</button></form>
<pre id="out"></pre>
<script>
const provider = ${scriptJson(provider)};
const audience = ${scriptJson(clientId)} || undefined;
async function choose(email, name) {
  const answer = await fetch('/dev/identity/token', {method: 'POST', headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({provider, email, name: name || undefined, audience})});
  const issued = await answer.json();
  if (window.opener) {
    window.opener.postMessage({type: 'zalvo-dev-identity', provider, ...issued}, location.origin);
    window.close();
  } else {
    document.getElementById('out').textContent = JSON.stringify(issued, null, 2);
  }
}
document.querySelectorAll('button[data-email]').forEach((button) =>
  button.addEventListener('click', () => choose(button.dataset.email, button.dataset.name)));
document.getElementById('other').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  choose(form.get('email'), form.get('name'));
});
</script></body></html>`;
}
