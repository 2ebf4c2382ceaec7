/*
 * Asks for paths that do not exist and checks the failure answer: its status, its field names and
 * the language of its message.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';

describe('envelope and language', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers an unknown API path with a 404 failure envelope', async () => {
    const answer = await call(server.app, 'GET', 'User/noSuchThing');
    assert.equal(answer.httpStatus, 404);
    assert.equal(answer.StatusCode, 404);
    // Failures carry StatusCode and Message with capitals, successes statusCode in lower case, so
    // a client can tell them apart by the field present.
    assert.equal(answer.statusCode, undefined);
    assert.equal(answer.Message, 'This address does not exist');
  });

  // The text "null" and a language without messages of its own, such as fr, both fall back to
  // Spanish.
  const languages = [
    ['es', 'No existe esta dirección'],
    ['null', 'No existe esta dirección'],
    ['en', 'This address does not exist'],
    ['ca', 'Aquesta adreça no existeix'],
    ['pt', 'Este endereço não existe'],
    ['fr', 'No existe esta dirección'],
  ] as const;
  for (const [language, text] of languages) {
    it(`writes messages for Accept-Language "${language}"`, async () => {
      const answer = await call(server.app, 'GET', 'Nothing/here', { language });
      assert.equal(answer.Message, text);
    });
  }

  it('keeps paths case sensitive', async () => {
    // With its capitals, as User/checkAppVersion, this path exists.
    const answer = await call(server.app, 'GET', 'user/checkappversion');
    assert.equal(answer.StatusCode, 404);
  });
});
