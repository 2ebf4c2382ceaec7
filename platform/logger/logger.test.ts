/*
 * Checks first what `withoutSecrets` hides and what it leaves alone, then that the logger passes
 * its parts through it to the console. The console methods are replaced by spies, so nothing is
 * printed and the written parts can be compared.
 */
import { logger, silenceLogs } from './logger';
import { withoutSecrets } from './secrets';

describe('the log hides secrets', () => {
  // Each row gives a title, the value logged and the value expected. Fields are matched by their
  // exact name, which is why `code` is hidden while `statusCode` stays, and the word Bearer
  // survives while the token after it goes.
  it.each<[string, unknown, unknown]>([
    [
      'a password field',
      { email: 'ana@example.com', password: 'Secret12!' },
      { email: 'ana@example.com', password: '[hidden]' },
    ],
    [
      'codes and tokens deep inside',
      { user: { otp: '481516', devices: [{ fcmToken: 'f-1', os: 'ios' }] } },
      { user: { otp: '[hidden]', devices: [{ fcmToken: '[hidden]', os: 'ios' }] } },
    ],
    [
      'a bearer token in a text',
      'sent with Authorization: Bearer eyJhbGciOi.x.y, then refused',
      'sent with Authorization: Bearer [hidden], then refused',
    ],
    [
      'a code field, but not the status code',
      { code: '908172', statusCode: 401 },
      { code: '[hidden]', statusCode: 401 },
    ],
    [
      'an answer without secrets, as it is',
      { id: 5, name: 'Laia', tags: ['x'] },
      { id: 5, name: 'Laia', tags: ['x'] },
    ],
  ])('%s', (_case, logged, written) => {
    expect(withoutSecrets(logged)).toEqual(written);
  });

  // Plain objects are copied before a field is replaced, so the caller's own body keeps its
  // password after logging.
  it('leaves what it logs unchanged, and errors and other instances as they are', () => {
    const body = { password: 'Secret12!' };
    const error = new Error('refused');
    const when = new Date(0);
    expect(withoutSecrets([body, error, when])).toEqual([{ password: '[hidden]' }, error, when]);
    expect(body.password).toBe('Secret12!');
  });

  // The walk copies levels 0 to 5 and puts the value itself in place at depth 6, so the loop ends
  // without an error.
  it('stops at a depth, so a value that holds itself is logged and not walked for ever', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    expect(() => withoutSecrets(looped)).not.toThrow();
  });
});

describe('the logger', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The silenced flag lives in the logger's module and outlasts a test, so it is cleared here or
  // later tests would write nothing.
  afterEach(() => {
    silenceLogs(false);
    jest.restoreAllMocks();
  });

  it('writes the label the caller gives, then the details with their secrets hidden', () => {
    logger.log('Params:', { password: 'Secret12!', email: 'a@b.c' });
    logger.error('error:', 'Bearer abc');
    expect(log).toHaveBeenCalledWith('Params:', { password: '[hidden]', email: 'a@b.c' });
    expect(error).toHaveBeenCalledWith('error:', 'Bearer [hidden]');
  });

  it('writes nothing while silenced, and again once resumed', () => {
    // Called without an argument it silences; resuming needs an explicit `false`.
    silenceLogs();
    logger.log('Request Permission');
    logger.error('error:', new Error('x'));
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    silenceLogs(false);
    logger.log('Request Permission');
    expect(log).toHaveBeenCalledWith('Request Permission');
  });
});
