// Checks that `extra` is read from the JSON in `APP_MANIFEST`, with or without settings.
describe('the app config of the web build', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so it is
    // deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
    // The module remembers its first answer; a fresh copy reads the next manifest.
    jest.resetModules();
  });

  const load = () =>
    (require('./appConfigExtra.web') as typeof import('./appConfigExtra.web')).appConfigExtra;

  it('reads `extra` from the config the bundler wrote in', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'ZALVO',
      extra: { apiBaseUrl: 'https://api.example' },
    });
    expect(load()()).toEqual({ apiBaseUrl: 'https://api.example' });
  });

  it.each([['{"name":"ZALVO"}'], [undefined]])('has no settings when the config %p has none', (manifest) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(load()()).toBeUndefined();
  });
});
