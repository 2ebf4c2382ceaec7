/*
 * Signs in through Auth/googleLogin and Auth/appleLogin with identity tokens that the development
 * server issues itself under /dev/identity, so no outside provider is contacted. A test asks
 * devToken for a token, builds the request body around it and checks which account the answer
 * names. Refused tokens are listed in a table that yields one test per row. The later tests cover
 * what happens when a verified e-mail meets an existing account, where the outcome for the
 * password depends on whether that account was ever activated. The tests share one database, so
 * those that need an untouched account use an address of their own.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SignInAnswer } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { goodPassword, register, signedUpUser } from './support/accounts';
import { devGoogleClientId } from '../src/config';

describe('Google and Apple sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The request chooses what goes into the token: provider, e-mail, subject, audience or lifetime.
  // The answer also returns the identity, which the body sent to the sign-in has to agree with.
  async function devToken(request: Record<string, unknown>) {
    const answer = await server.app.inject({ method: 'POST', url: '/dev/identity/token', payload: request });
    return answer.json() as { idToken: string; identity: { id: string; email: string; name: string } };
  }

  // Repeats the token's identity in the plain fields, as an honest client would. The refusal cases
  // start from this body and spoil one thing at a time.
  const googleBody = (identity: { id: string; email: string; name: string }, idToken: string) => ({
    socialLoginId: identity.id,
    email: identity.email,
    name: identity.name,
    profilePicture: '',
    userName: identity.email,
    idToken,
  });

  it('signs in with a verified Google token, creating an active account once', async () => {
    const { idToken, identity } = await devToken({ provider: 'google', email: 'laura.google@example.com' });
    const first = await call<SignInAnswer>(server.app, 'POST', 'Auth/googleLogin', {
      body: googleBody(identity, idToken),
    });
    assert.equal(first.statusCode, 200, first.Message);
    assert.equal(first.data!.user.email, 'laura.google@example.com');
    // A new account from Google still lacks profile details, so it is signed in but not yet
    // complete.
    assert.equal(first.data!.user.completed, false);
    assert.ok(first.data!.auth.token);

    // A second token for the same address must lead to the same user id; a different one would
    // mean that a returning user gets a new account.
    const again = await devToken({ provider: 'google', email: 'laura.google@example.com' });
    const second = await call<SignInAnswer>(server.app, 'POST', 'Auth/googleLogin', {
      body: googleBody(again.identity, again.idToken),
    });
    assert.equal(second.data!.user.id, first.data!.user.id);
  });

  it('serves the authorise page and the key set', async () => {
    const page = await server.app.inject({
      method: 'GET',
      url: `/dev/identity/authorize?client_id=${devGoogleClientId}`,
    });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /laura\.google@example\.com/);
    // The HTML parser ends a script block at the first closing script tag, even inside a
    // JavaScript string. A client id written there unescaped could therefore close the block and
    // open its own.
    const hostile = await server.app.inject({
      method: 'GET',
      url: `/dev/identity/authorize?client_id=${encodeURIComponent('</script><script>alert(1)</script>')}`,
    });
    assert.ok(!hostile.body.includes('<script>alert(1)'), 'the client id cannot close the script block');
    const jwks = await server.app.inject({ method: 'GET', url: '/dev/identity/jwks.json' });
    assert.equal(jwks.json().keys.length, 1);
  });

  // Bodies are functions because the table is built while the suite is being defined, before the
  // hook has started the server that devToken calls.
  const refusals: [string, () => Promise<Record<string, unknown>>][] = [
    ['no token', async () => ({ socialLoginId: 'x', email: 'a@example.com', name: 'A', idToken: null })],
    ['a token that is not a JWT', async () => ({ socialLoginId: 'x', idToken: 'garbage' })],
    [
      'an expired token',
      async () => {
        // A negative lifetime puts the expiry in the past, so the token is already expired when it
        // is issued.
        const { idToken, identity } = await devToken({ email: 'old@example.com', expiresIn: -3600 });
        return googleBody(identity, idToken);
      },
    ],
    [
      'a token for another audience',
      async () => {
        // Signature and expiry are in order here; only the audience differs, which is how a token
        // meant for another app would look.
        const { idToken, identity } = await devToken({ email: 'aud@example.com', audience: 'someone-else' });
        return googleBody(identity, idToken);
      },
    ],
    [
      'a socialLoginId that is not the token subject',
      async () => {
        const { idToken, identity } = await devToken({ email: 'sub@example.com' });
        // The override comes after the spread, so it wins. The token stays valid and only the
        // account id claimed beside it disagrees.
        return { ...googleBody(identity, idToken), socialLoginId: 'another-account' };
      },
    ],
    [
      'a token signed by an unknown key',
      async () => {
        const { idToken, identity } = await devToken({ email: 'forged@example.com' });
        // A JWT is header.payload.signature. The first two parts are kept and the third is
        // replaced by 342 letters, which decode to 256 bytes, so the token keeps its three-part
        // form but its signature does not match its content.
        const [header, payload] = idToken.split('.');
        return googleBody(identity, `${header}.${payload}.${'A'.repeat(342)}`);
      },
    ],
  ];
  for (const [label, body] of refusals) {
    it(`refuses Google sign-in with ${label}`, async () => {
      const answer = await call(server.app, 'POST', 'Auth/googleLogin', { body: await body() });
      // Refusals carry StatusCode with a capital, unlike the statusCode of successful answers. The
      // message is the same in every case and does not reveal which check failed.
      assert.equal(answer.StatusCode, 400);
      assert.equal(answer.Message, 'We could not verify your Google account');
    });
  }

  it('signs in with Apple, linking an existing account by its verified e-mail', async () => {
    const google = await devToken({ provider: 'google', email: 'pau.google@example.com' });
    const viaGoogle = await call<SignInAnswer>(server.app, 'POST', 'Auth/googleLogin', {
      body: googleBody(google.identity, google.idToken),
    });
    // The body below sends no e-mail, so the address inside the token is the only thing that can
    // link this Apple subject to the account made through Google.
    const apple = await devToken({ provider: 'apple', email: 'pau.google@example.com', sub: 'apple-001' });
    const viaApple = await call<SignInAnswer>(server.app, 'POST', 'Auth/appleLogin', {
      body: { socialLoginId: 'apple-001', email: null, name: 'Pau G', identityToken: apple.idToken },
    });
    assert.equal(viaApple.statusCode, 200, viaApple.Message);
    assert.equal(viaApple.data!.user.id, viaGoogle.data!.user.id);
  });

  it('drops the password of a never-activated account that a verified identity claims', async () => {
    const email = 'victim.google@example.com';
    // Registered but never activated: nobody has shown that they own this address, so the password
    // set here must not outlive the claim by a verified identity.
    const squatter = await register(server, { email });
    assert.equal(squatter.answer.statusCode, 200, squatter.answer.Message);
    const { idToken, identity } = await devToken({ provider: 'google', email });
    const claimed = await call<SignInAnswer>(server.app, 'POST', 'Auth/googleLogin', {
      body: googleBody(identity, idToken),
    });
    assert.equal(claimed.statusCode, 200, claimed.Message);
    // The existing row is taken over under the same id, rather than a second account being made
    // for the address.
    assert.equal(claimed.data!.user.id, squatter.answer.data!.id);
    // The account is the identity's now, under its name, not what the squatter wrote into it.
    const user = claimed.data!.user;
    assert.equal(user.name, identity.name);
    assert.notEqual(user.userName, squatter.body.userName);
    // The new user name begins with the part of the address before the @; the pattern has no end
    // anchor, so a suffix may follow.
    assert.match(user.userName ?? '', /^victim\.google/);
    assert.ok(!user.dateOfBirth, 'no birth date: the owner gives their own');
    assert.equal(user.completed, false);
    // Both names are tried. The e-mail still belongs to the account, so that login can fail only
    // if the old password is gone, while the user name was replaced above.
    for (const login of [email, squatter.body.userName]) {
      const guessed = await call(server.app, 'POST', 'Auth/login', {
        body: { emailOrUserName: login, password: goodPassword },
      });
      assert.equal(guessed.StatusCode, 400, `the squatter's password still opens the account by ${login}`);
    }
  });

  it('keeps the password of an activated account that a verified identity links to', async () => {
    // Unlike `register` in the test above, this helper gives an activated account. Its password
    // belongs to someone who proved the address, so linking Google must add a way in without
    // taking the old one away.
    const owner = await signedUpUser(server, { email: 'owner.google@example.com' });
    const { idToken, identity } = await devToken({ provider: 'google', email: owner.email });
    const linked = await call<SignInAnswer>(server.app, 'POST', 'Auth/googleLogin', {
      body: googleBody(identity, idToken),
    });
    assert.equal(linked.data!.user.id, owner.id);
    const byPassword = await call(server.app, 'POST', 'Auth/login', {
      body: { emailOrUserName: owner.email, password: goodPassword },
    });
    assert.equal(byPassword.statusCode, 200, byPassword.Message);
  });

  it('has no dev identity provider in production mode', async () => {
    // Needs a server of its own, because the shared one runs with the development routes on. The
    // finally block closes it even when an assertion fails, as the suite's hook closes only the
    // shared server.
    const production = await startTestServer({ devTools: false, mode: 'production' });
    try {
      // This route hands out a signed identity for whatever e-mail it is asked for, so in
      // production it must not exist at all: the expected answer is 404, not a refusal.
      const answer = await production.app.inject({ method: 'POST', url: '/dev/identity/token', payload: {} });
      assert.equal(answer.statusCode, 404);
      const outbox = await production.app.inject({ method: 'GET', url: '/dev/outbox' });
      assert.equal(outbox.statusCode, 404);
    } finally {
      await production.close();
    }
  });
});
