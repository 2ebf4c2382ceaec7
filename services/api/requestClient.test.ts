/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// Runs the request functions against a real HTTP server on the loopback interface, through
// Node's own fetch and FormData.
import { applyLocale } from '../../i18n';
import { resetLocaleForTests } from '../../i18n/locale';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { url, withQuery } from './endpoints';
import { nativePicturePart } from './picturePart';
import {
  deleteUserAccount,
  forgetPassword,
  getResponse,
  getResponseWithQueryString,
  resendOtp,
  uploadImage,
} from './requestClient';
import { appLog, loggedLines, setUpLocalBackend } from './testing/backendTest';
import { pointBackendAt } from './testing/buildSettingsMock';
import { answer, formParts, unreachableBaseUrl } from './testing/localBackend';

/**
 * Bytes above 0x7f, such as the first, would change if the picture were handled as text on its
 * way, and the later comparison would show it.
 */
const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const backend = setUpLocalBackend();
// Each test starts with a good answer and a picture to fetch. A test that needs another answer
// calls replyWith again.
beforeEach(() => {
  backend.replyWith(answer({ statusCode: 200, message: 'ok', data: { id: 7 } }));
  backend.serveFile('/files/my%20photo.png', pictureBytes, 'image/png');
});

/**
 * Puts a session and a chosen language where the request client looks for them: the token in the
 * protected store, the locale in the plain one, both as JSON texts. Calling it again overwrites
 * both, as a new log-in would.
 */
async function signIn(token = 'tok-123', locale = 'es') {
  const fake = currentFakePlatform();
  await fake.protectedStore.setItem('auth', JSON.stringify({ token, refresh: 'kept' }));
  await fake.keyValueStore.setItem('locale', JSON.stringify(locale));
}

describe('getResponse', () => {
  it('sends the JSON body with the four headers and yields the decoded answer', async () => {
    await signIn();
    // The third argument replaces the default method, POST.
    const result = await getResponse({ userId: 3, lati: 41.5, longi: 2.1 }, url.updateCoordinates, 'PUT');

    expect(result).toEqual({ statusCode: 200, message: 'ok', data: { id: 7 } });
    const request = backend.onlyRequest();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/v1/User/updateCoordinates');
    // Node gives header names in lower case. A partial match is used because fetch adds headers of
    // its own.
    expect(request.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/json',
      authorization: 'Bearer tok-123',
      'accept-language': 'es',
    });
    expect(JSON.parse(request.body.toString())).toEqual({ userId: 3, lati: 41.5, longi: 2.1 });
  });

  it('uses POST by default and reads language and token afresh on every call', async () => {
    await signIn('first', 'es');
    await getResponse({}, url.login);
    // Both stores change between the two calls. A client that kept the first token or language
    // would send it again and fail the checks below.
    await signIn('second', 'ca');
    await getResponse({}, url.login);

    expect(backend.received.map((request) => request.method)).toEqual(['POST', 'POST']);
    expect(backend.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(backend.received.map((request) => request.headers['accept-language'])).toEqual(['es', 'ca']);
  });

  it('keeps passwords, codes and the bearer token out of the log', async () => {
    await signIn('tok-SECRET');
    await getResponse(
      { emailOrUserName: 'ana@x.es', newPassword: 'N3w_pass!', otp: '482913' },
      url.updatePassword,
    );
    await getResponse({ emailOrUserName: 'ana', password: 'Old_pass1' }, url.login);
    // Here the code stands in the path instead of the body. Its value must be hidden, while the
    // harmless uid stays readable.
    await getResponseWithQueryString('Auth/something?otp=482913&uid=4');

    const log = loggedLines().join('\n');
    // These three checks show that the requests were logged at all; with an empty log, the search
    // for secrets would pass without proving anything.
    expect(log).toContain('Params:');
    expect(log).toContain('ana@x.es');
    expect(log).toContain('uid=4');
    for (const secret of ['N3w_pass!', '482913', 'Old_pass1', 'tok-SECRET'])
      expect(log).not.toContain(secret);
    // The server still gets the real values.
    expect(JSON.parse(backend.received[0].body.toString()).otp).toBe('482913');
  });
});

describe('answers that are not a usable envelope', () => {
  // The HTTP status does not turn a valid envelope into a failure: the backend's own code and text
  // must reach the screen.
  it('returns an HTTP 500 answer with a JSON body as it is', async () => {
    backend.replyWith(answer('{"StatusCode":500,"Message":"Se ha producido un error"}', 500));
    await expect(getResponse({}, url.login)).resolves.toEqual({
      StatusCode: 500,
      Message: 'Se ha producido un error',
    });
  });

  // The text null is valid JSON, so it gets past the parser and must be stopped by the envelope
  // check.
  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['JSON that is not an object', 'null'],
  ])('turns %s into the failure result and logs it', async (_label, body) => {
    backend.replyWith(answer(body, 502));
    const result = await getResponseWithQueryString(url.checkAppVersion);

    // The missing statusCode is how a caller tells the failure result from a real answer.
    expect(result).not.toHaveProperty('statusCode');
    expect(result).not.toHaveProperty('data');
    expect(typeof result.message).toBe('string');
    expect(result.message).not.toBe('');
    expect(appLog()).toHaveBeenCalledWith('error:', result.message);
  });

  it('yields the failure result in the transport’s words when the connection is refused', async () => {
    // Has to come before the requests, since the base address is read from the build settings on
    // each use.
    pointBackendAt(await unreachableBaseUrl());

    const results = await Promise.all([
      getResponse({}, url.login),
      getResponseWithQueryString(url.checkAppVersion),
      uploadImage({ userId: 1 }, url.uploadDisplayImage),
      forgetPassword({ email: 'a@b.co' }, url.forgotPassword),
      resendOtp({ requestId: 1 }, url.resendOtp),
      deleteUserAccount({ id: 1 }, withQuery(url.deleteUserAccount, { id: 1 })),
    ]);
    for (const result of results) {
      expect(result).not.toHaveProperty('statusCode');
      // Either wording is accepted: the error code of the refused connection or fetch's own
      // general text.
      expect(result.message).toMatch(/ECONNREFUSED|fetch failed/);
    }
    // One error line for each of the six requests: none fails silently and none is logged twice.
    expect(appLog().mock.calls.filter((call) => call[0] === 'error:')).toHaveLength(6);
  });
});

describe('headers before log-in', () => {
  // Without a stored session, four of the functions still send the header, with the literal text
  // "Bearer null". The two used for recovery and resending send no such header.
  it.each([
    { name: 'getResponse', send: () => getResponse({}, url.login), authorization: 'Bearer null' },
    {
      name: 'getResponseWithQueryString',
      // Wrapped in a function so that the request starts inside the test, once the language has
      // been set, and not while the table is being built.
      send: () => getResponseWithQueryString(url.checkAppVersion),
      authorization: 'Bearer null',
    },
    {
      name: 'uploadImage',
      send: () => uploadImage({ userId: 1 }, url.uploadDisplayImage),
      authorization: 'Bearer null',
    },
    {
      name: 'deleteUserAccount',
      send: () => deleteUserAccount({ id: 1 }, 'User/deleteUserAccount?id=1'),
      authorization: 'Bearer null',
    },
    {
      name: 'forgetPassword',
      send: () => forgetPassword({ email: 'a@b.co' }, url.forgotPassword),
      authorization: undefined,
    },
    { name: 'resendOtp', send: () => resendOtp({ requestId: 9 }, url.resendOtp), authorization: undefined },
  ])(
    '$name carries the shown language when none is chosen, and Authorization $authorization',
    async ({ send, authorization }) => {
      // The device locale has to be in place before applyLocale runs. No language was chosen, so
      // en_GB leads to "en" in the header.
      currentFakePlatform().locale.localeIdentifier = () => 'en_GB';
      resetLocaleForTests();
      await applyLocale();
      await send();
      const request = backend.onlyRequest();
      expect(request.headers['accept-language']).toBe('en');
      expect(request.headers.authorization).toBe(authorization);
    },
  );

  // The token is stored this time, so the missing header is a property of these two functions and
  // not of being signed out. The language is still sent.
  it('sends no Authorization on the recovery and resend requests even when signed in', async () => {
    await signIn();
    await forgetPassword({ email: 'a@b.co' }, url.forgotPassword);
    await resendOtp({ requestId: 9 }, url.resendOtp);
    expect(backend.received.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
    expect(backend.received.map((request) => request.headers['accept-language'])).toEqual(['es', 'es']);
  });
});

describe('queries', () => {
  it('percent-encodes typed text so it arrives intact', async () => {
    // Unencoded, the "&" would end the value and the "+" would be read as a space, so the server
    // would see "a b".
    await getResponseWithQueryString(withQuery(url.resendOtpByEmail, { Email: 'a+b&c@x.y' }));
    const request = backend.onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/Auth/resendOtpbyEmail?Email=a%2Bb%26c%40x.y');
    // The received address is just path and query, so the origin is needed to parse it. Reading it
    // back the way a server does proves that the value survived.
    expect(new URL(request.url, backend.origin).searchParams.get('Email')).toBe('a+b&c@x.y');
    expect(request.body).toHaveLength(0);
    expect(request.headers).toMatchObject({ accept: '*/*' });
  });

  it('writes numeric identifiers as digits', () => {
    // The pairs keep the order in which the object lists them, so the exact text can be compared.
    expect(withQuery(url.getUserProfile, { loggedInUserId: 12, id: 7 })).toBe(
      'Friends/getUserCompleteProfileByid?loggedInUserId=12&id=7',
    );
    // With no pairs the path stays as it is, without a trailing "?".
    expect(withQuery(url.checkAppVersion, {})).toBe('User/checkAppVersion');
  });
});

describe('multipart requests', () => {
  it('uploadImage sends "file" as image/jpeg named after the decoded path, then "userId"', async () => {
    await signIn();
    // Selects the browser's way, which reads the picture into a Blob. The native way would hand
    // over a { uri } object, which Node's FormData would turn into text.
    currentFakePlatform().os = 'web';
    await uploadImage(
      { userId: 31, image: `${backend.origin}/files/my%20photo.png` },
      url.uploadGalleryImage,
    );

    const request = backend.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/User/UpdateSingleGalleryPicture');
    // The boundary has to be in the header, because the receiver splits the body into parts by it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-123' });
    const parts = await formParts(request);
    // Compares names and order together, so a swapped or additional part fails as well.
    expect(parts.map(([name]) => name)).toEqual(['file', 'userId']);
    const file = parts[0][1] as File;
    expect(file.name).toBe('my photo.png');
    // The backend served the file as image/png; the part is labelled JPEG all the same.
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(pictureBytes);
    expect(parts[1][1]).toBe('31');
    // latin1 maps each byte to one character, so the part's raw headers can be searched even with
    // binary data in the same body.
    expect(request.body.toString('latin1')).toMatch(
      /name="file"; filename="my photo.png"\r\nContent-Type: image\/jpeg/,
    );
  });

  it('uploadImage on the web sends a picked data: picture without fetching it', async () => {
    await signIn();
    currentFakePlatform().os = 'web';
    // The spy records the calls and still lets them through, so the upload really reaches the
    // backend.
    const fetched = jest.spyOn(globalThis, 'fetch');
    // Values above 127, such as 0xff and 250, show that the base64 text is decoded to bytes and
    // not to encoded characters.
    const picked = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250]);
    await uploadImage(
      { userId: 31, image: `data:image/jpeg;base64,${picked.toString('base64')}` },
      url.uploadDisplayImage,
    );
    // The upload must be the single fetch; reading the data: address through fetch would add a
    // second entry.
    expect(fetched.mock.calls.map(([address]) => String(address))).toEqual([
      `${backend.origin}/api/v1/User/updateDisplayPicture`,
    ]);
    const file = (await formParts(backend.onlyRequest()))[0][1] as File;
    // Inline data has no path to take a name from, so the fixed name is used.
    expect(file.name).toBe('picture.jpg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(picked);
  });

  it('uploadImage without a picture sends only "userId"', async () => {
    // A null picture leaves the file part out instead of sending an empty one.
    await uploadImage({ userId: 5, image: null }, url.uploadDisplayImage);
    expect((await formParts(backend.onlyRequest())).map(([name, value]) => [name, value])).toEqual([
      ['userId', '5'],
    ]);
  });

  it('gives native FormData the decoded file location, its last segment and image/jpeg', () => {
    // %20 becomes a space and %23 becomes "#". The path is decoded before its last segment is
    // taken, so the name is crop#1.png.
    expect(nativePicturePart('file:///data/My%20Pictures/crop%231.png')).toEqual({
      uri: 'file:///data/My Pictures/crop#1.png',
      name: 'crop#1.png',
      type: 'image/jpeg',
    });
  });

  // The address travels twice: percent-encoded in the query and as typed in the form part, where
  // no such encoding is needed.
  it('forgetPassword puts the address in the query and in the single form part "email"', async () => {
    await forgetPassword({ email: 'a+b&c@x.y' }, url.forgotPassword);
    const request = backend.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/Auth/forgetPassword?email=a%2Bb%26c%40x.y');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(await formParts(request)).toEqual([['email', 'a+b&c@x.y']]);
  });
});

describe('resendOtp and deleteUserAccount', () => {
  it('resendOtp sends a GET with the request id in the query and no body', async () => {
    // The field is called requestId in the call but request in the query.
    await resendOtp({ requestId: 42 }, url.resendOtp);
    const request = backend.onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/Auth/resendOtp?request=42');
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // The request announces JSON content although, being a GET, it carries no body.
    expect(request.body).toHaveLength(0);
  });

  it('deleteUserAccount sends a DELETE with the query and the JSON body', async () => {
    await signIn();
    // The id is sent twice, in the query that the caller builds with withQuery and in the JSON
    // body made from the first argument.
    await deleteUserAccount({ id: 5 }, withQuery(url.deleteUserAccount, { id: 5 }));
    const request = backend.onlyRequest();
    expect(request.method).toBe('DELETE');
    expect(request.url).toBe('/api/v1/User/deleteUserAccount?id=5');
    expect(request.headers).toMatchObject({ accept: '*/*', authorization: 'Bearer tok-123' });
    expect(JSON.parse(request.body.toString())).toEqual({ id: 5 });
  });
});
