/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// Runs the request functions against a real HTTP server on the loopback interface, through
// Node's own fetch and FormData.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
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

let mockBaseUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { apiBaseUrl: mockBaseUrl } };
    },
  },
}));

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: Server;
let origin = '';
let received: Received[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{"statusCode":200}' };

type NodeFetchGlobals = Record<string, unknown>;
const nodeGlobals = (globalThis as unknown as { __nodeFetchGlobals: NodeFetchGlobals }).__nodeFetchGlobals;
const replacedGlobals: NodeFetchGlobals = {};

beforeAll(async () => {
  for (const [name, value] of Object.entries(nodeGlobals)) {
    replacedGlobals[name] = (globalThis as unknown as NodeFetchGlobals)[name];
    (globalThis as unknown as NodeFetchGlobals)[name] = value;
  }
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.url?.startsWith('/files/')) {
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(pictureBytes);
        return;
      }
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Object.assign(globalThis, replacedGlobals);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  mockBaseUrl = `${origin}/api/v1/`;
  received = [];
  answer = { status: 200, body: '{"statusCode":200,"message":"ok","data":{"id":7}}' };
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

async function signIn(token = 'tok-123', locale = 'es') {
  const fake = currentFakePlatform();
  await fake.protectedStore.setItem('auth', JSON.stringify({ token, refresh: 'kept' }));
  await fake.keyValueStore.setItem('locale', JSON.stringify(locale));
}

const only = (): Received => {
  expect(received).toHaveLength(1);
  return received[0];
};
const logged = () => logSpy.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

// Node's FormData, which the React Native typings of the global do not describe.
interface ParsedForm {
  forEach(callback: (value: string | Blob, name: string) => void): void;
}

/** The parts of a multipart body, in the order they were sent. */
async function partsOf(request: Received) {
  const form = (await new Request('http://parse/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: new Uint8Array(request.body),
  }).formData()) as unknown as ParsedForm;
  const parts: [string, string | Blob][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}

describe('getResponse', () => {
  it('sends the JSON body with the four headers and yields the decoded answer', async () => {
    await signIn();
    const result = await getResponse({ userId: 3, lati: 41.5, longi: 2.1 }, url.updateCoordinates, 'PUT');

    expect(result).toEqual({ statusCode: 200, message: 'ok', data: { id: 7 } });
    const request = only();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/v1/User/updateCoordinates');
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
    await signIn('second', 'ca');
    await getResponse({}, url.login);

    expect(received.map((request) => request.method)).toEqual(['POST', 'POST']);
    expect(received.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(received.map((request) => request.headers['accept-language'])).toEqual(['es', 'ca']);
  });

  it('keeps passwords, codes and the bearer token out of the log', async () => {
    await signIn('tok-SECRET');
    await getResponse(
      { emailOrUserName: 'ana@x.es', newPassword: 'N3w_pass!', otp: '482913' },
      url.updatePassword,
    );
    await getResponse({ emailOrUserName: 'ana', password: 'Old_pass1' }, url.login);
    await getResponseWithQueryString('Auth/something?otp=482913&uid=4');

    const log = logged();
    expect(log).toContain('Params:');
    expect(log).toContain('ana@x.es');
    expect(log).toContain('uid=4');
    for (const secret of ['N3w_pass!', '482913', 'Old_pass1', 'tok-SECRET'])
      expect(log).not.toContain(secret);
    // The server still gets the real values.
    expect(JSON.parse(received[0].body.toString()).otp).toBe('482913');
  });
});

describe('answers that are not a usable envelope', () => {
  it('returns an HTTP 500 answer with a JSON body as it is', async () => {
    answer = { status: 500, body: '{"StatusCode":500,"Message":"Se ha producido un error"}' };
    await expect(getResponse({}, url.login)).resolves.toEqual({
      StatusCode: 500,
      Message: 'Se ha producido un error',
    });
  });

  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['JSON that is not an object', 'null'],
  ])('turns %s into the failure result and logs it', async (_label, body) => {
    answer = { status: 502, body };
    const result = await getResponseWithQueryString(url.checkAppVersion);

    expect(result).not.toHaveProperty('statusCode');
    expect(result).not.toHaveProperty('data');
    expect(typeof result.message).toBe('string');
    expect(result.message).not.toBe('');
    expect(logSpy).toHaveBeenCalledWith('error:', result.message);
  });

  it('yields the failure result in the transport’s words when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    mockBaseUrl = `http://127.0.0.1:${port}/api/v1/`;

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
      expect(result.message).toMatch(/ECONNREFUSED|fetch failed/);
    }
    expect(logSpy.mock.calls.filter((call) => call[0] === 'error:')).toHaveLength(6);
  });
});

describe('headers before log-in', () => {
  it.each([
    { name: 'getResponse', send: () => getResponse({}, url.login), authorization: 'Bearer null' },
    {
      name: 'getResponseWithQueryString',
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
    '$name carries Accept-Language "null" and Authorization $authorization',
    async ({ send, authorization }) => {
      await send();
      const request = only();
      expect(request.headers['accept-language']).toBe('null');
      expect(request.headers.authorization).toBe(authorization);
    },
  );

  it('sends no Authorization on the recovery and resend requests even when signed in', async () => {
    await signIn();
    await forgetPassword({ email: 'a@b.co' }, url.forgotPassword);
    await resendOtp({ requestId: 9 }, url.resendOtp);
    expect(received.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
    expect(received.map((request) => request.headers['accept-language'])).toEqual(['es', 'es']);
  });
});

describe('queries', () => {
  it('percent-encodes typed text so it arrives intact', async () => {
    await getResponseWithQueryString(withQuery(url.resendOtpByEmail, { Email: 'a+b&c@x.y' }));
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/Auth/resendOtpbyEmail?Email=a%2Bb%26c%40x.y');
    expect(new URL(request.url, origin).searchParams.get('Email')).toBe('a+b&c@x.y');
    expect(request.body).toHaveLength(0);
    expect(request.headers).toMatchObject({ accept: '*/*' });
  });

  it('writes numeric identifiers as digits', () => {
    expect(withQuery(url.getUserProfile, { loggedInUserId: 12, id: 7 })).toBe(
      'Friends/getUserCompleteProfileByid?loggedInUserId=12&id=7',
    );
    expect(withQuery(url.checkAppVersion, {})).toBe('User/checkAppVersion');
  });
});

describe('multipart requests', () => {
  it('uploadImage sends "file" as image/jpeg named after the decoded path, then "userId"', async () => {
    await signIn();
    currentFakePlatform().os = 'web';
    await uploadImage({ userId: 31, image: `${origin}/files/my%20photo.png` }, url.uploadGalleryImage);

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/User/UpdateSingleGalleryPicture');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-123' });
    const parts = await partsOf(request);
    expect(parts.map(([name]) => name)).toEqual(['file', 'userId']);
    const file = parts[0][1] as File;
    expect(file.name).toBe('my photo.png');
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(pictureBytes);
    expect(parts[1][1]).toBe('31');
    expect(request.body.toString('latin1')).toMatch(
      /name="file"; filename="my photo.png"\r\nContent-Type: image\/jpeg/,
    );
  });

  it('uploadImage without a picture sends only "userId"', async () => {
    await uploadImage({ userId: 5, image: null }, url.uploadDisplayImage);
    expect((await partsOf(only())).map(([name, value]) => [name, value])).toEqual([['userId', '5']]);
  });

  it('gives native FormData the decoded file location, its last segment and image/jpeg', () => {
    expect(nativePicturePart('file:///data/My%20Pictures/crop%231.png')).toEqual({
      uri: 'file:///data/My Pictures/crop#1.png',
      name: 'crop#1.png',
      type: 'image/jpeg',
    });
  });

  it('forgetPassword puts the address in the query and in the single form part "email"', async () => {
    await forgetPassword({ email: 'a+b&c@x.y' }, url.forgotPassword);
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/Auth/forgetPassword?email=a%2Bb%26c%40x.y');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(await partsOf(request)).toEqual([['email', 'a+b&c@x.y']]);
  });
});

describe('resendOtp and deleteUserAccount', () => {
  it('resendOtp sends a GET with the request id in the query and no body', async () => {
    await resendOtp({ requestId: 42 }, url.resendOtp);
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/Auth/resendOtp?request=42');
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(request.body).toHaveLength(0);
  });

  it('deleteUserAccount sends a DELETE with the query and the JSON body', async () => {
    await signIn();
    await deleteUserAccount({ id: 5 }, withQuery(url.deleteUserAccount, { id: 5 }));
    const request = only();
    expect(request.method).toBe('DELETE');
    expect(request.url).toBe('/api/v1/User/deleteUserAccount?id=5');
    expect(request.headers).toMatchObject({ accept: '*/*', authorization: 'Bearer tok-123' });
    expect(JSON.parse(request.body.toString())).toEqual({ id: 5 });
  });
});
