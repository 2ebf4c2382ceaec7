/*
 * Checks which header each route gets in the tab stacks and in the sign-in stacks, where the same
 * route can look different. Language is switched through the stored setting and applyLocale, then
 * the header is asked for again, so the tests see whether a title is worked out on each call or
 * stays fixed.
 */
import { applyLocale, translate, type TranslationKey } from '../../i18n';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { signInScreenHeader, tabScreenHeader, type HeaderLook } from './headers';
import type { ScreenRoute } from './routes';

async function switchLanguage(code: string) {
  // The setting is stored as JSON, so the code goes in with its quotes; it has to be written
  // before applyLocale runs.
  currentFakePlatform().keyValueStore.entries.set('locale', JSON.stringify(code));
  await applyLocale();
}

/**
 * HeaderLook has a title only when shown is true, so a hidden header gives undefined and fails the
 * title comparisons.
 */
const title = (look: HeaderLook) => (look.shown ? look.title : undefined);

describe('tab stack headers', () => {
  it.each<[ScreenRoute, TranslationKey]>([
    ['Profile', 'MyProfile'],
    ['EditBio', 'Edit Bio'],
    ['Settings', 'Settings'],
    ['Events', 'Calendar'],
    ['Notifications', 'Notifications'],
    ['Location', 'Map'],
  ])('%s is titled in the active language', async (route, key) => {
    await switchLanguage('en');
    const english = title(tabScreenHeader(route));
    expect(english).toBe(translate(key));
    await switchLanguage('es');
    const spanish = title(tabScreenHeader(route));
    expect(spanish).toBe(translate(key));
    // Without this, a switch that had no effect would pass, as both sides would still be in
    // English. A key with the same text in both languages therefore cannot join this table.
    expect(spanish).not.toBe(english);
  });

  it.each<[ScreenRoute, string]>([
    ['EditProfile', 'Edit Profile'],
    ['Privacy', 'Política de privacidad'],
    ['Legal', 'Política de cookies'],
    ['Terms', 'Términos de uso'],
  ])('%s keeps its fixed title whatever the language', async (route, fixed) => {
    // One language would not be enough: under 'en' alone, an English title such as 'Edit Profile'
    // could pass even if it were translated.
    for (const code of ['en', 'ca']) {
      await switchLanguage(code);
      expect(title(tabScreenHeader(route))).toBe(fixed);
    }
  });

  it.each<[ScreenRoute, boolean]>([
    ['Profile', false],
    ['EditBio', false],
    ['Events', false],
    ['Notifications', false],
    ['Location', false],
    ['EditProfile', true],
    ['Settings', true],
    ['Privacy', true],
    ['Legal', true],
    ['Terms', true],
  ])('%s has a back control: %s', (route, back) => {
    // Matches only shown and back; the titles are covered by the two tables above.
    expect(tabScreenHeader(route)).toMatchObject({ shown: true, back });
  });

  it.each<ScreenRoute>(['UserDetail', 'UserSwipe', 'MatchSuccessful', 'Chat'])(
    '%s has no header',
    (route) => {
      expect(tabScreenHeader(route)).toEqual({ shown: false });
    },
  );
});

describe('sign-in and walkthrough headers', () => {
  it.each<ScreenRoute>(['Privacy', 'Legal', 'Terms'])(
    '%s keeps the standard header with back, untitled',
    (route) => {
      // Privacy, Legal and Terms have titles in the tab stacks, but signInScreenHeader only asks
      // whether a route has a rule and ignores the rule's own title and back.
      expect(signInScreenHeader(route)).toEqual({ shown: true, title: '', back: true });
    },
  );

  it.each<ScreenRoute>([
    'Login',
    'Registration',
    'AuthLoading',
    'Signup',
    'ForgotPassword',
    'Otp',
    'ResetPassword',
    'PermissionPrivacy',
    'PermissionProfile',
  ])('%s has no header', (route) => {
    expect(signInScreenHeader(route)).toEqual({ shown: false });
  });
});
