// What the four walkthrough screens show, in English and Spanish.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { PermissionLocationScreen } from './PermissionLocationScreen';
import { PermissionNotificationScreen } from './PermissionNotificationScreen';
import { PermissionPrivacyScreen } from './PermissionPrivacyScreen';
import { PermissionProfileScreen } from './PermissionProfileScreen';

/**
 * Call this before rendering. The language is stored as JSON, so `es` is kept with its quotes, and
 * the write is awaited first because `applyLocale` gets no argument and has to find the language
 * itself.
 */
async function inLanguage(language: 'en' | 'es') {
  await currentFakePlatform().keyValueStore.setItem('locale', JSON.stringify(language));
  await applyLocale();
}

/**
 * Collects the strings on screen in tree order. Matching the type name `Text` keeps host elements
 * only; the component wrapping each one would otherwise list the same string again. A `Text` whose
 * children are not one plain string is left out.
 */
const texts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

describe('the walkthrough screens', () => {
  it('show the rules in order under the welcome, with no way back', async () => {
    await inLanguage('en');
    render(<PermissionPrivacyScreen />);
    // The whole list is compared, so an added, missing or reordered text fails as well as a
    // changed one.
    expect(texts()).toEqual([
      'Welcome to Zalvo! Read the following points to understand about this app and start making plans!',
      'To make a plan you need at least to add 1 friend',
      'The person who makes the plan is the leader of the group who will swipe left and right',
      'You can only have 1 active plan per day but you can delete match and search again',
      'When event is created, you can only modify distance and age filters',
      'After match, all the members of the group can participate in the conversation',
      '24 hours after your “ Zalvo ” the conversation will be deleted',
      'I UNDERSTAND',
    ]);
    expect(screen.queryByTestId('walkthrough-back')).toBeNull();
  });

  // `Allow Location` appears twice in the first row because it is both the title and the button's
  // label.
  it.each([
    [
      'location',
      PermissionLocationScreen,
      ['Allow Location', 'To use Zalvo you have to allow your location', 'Allow Location'],
    ],
    [
      'notification',
      PermissionNotificationScreen,
      ['Receive Notifications', 'We will notify you of new Zalvos and messages', 'NOTIFY ME', 'NOT NOW'],
    ],
  ])('show the %s step with its title, text, buttons and back arrow', async (_step, Screen, shown) => {
    await inLanguage('en');
    render(<Screen />);
    expect(texts()).toEqual(shown);
    expect(screen.getByTestId('walkthrough-back')).toBeTruthy();
  });

  it('draw "not now" as the light button', async () => {
    await inLanguage('en');
    render(<PermissionNotificationScreen />);
    // The label reads the same on either kind of button, so the background image is what shows
    // that the light one was drawn.
    expect(screen.getByTestId('notification-not-now-background').props.source).toBe(
      require('../../../ui/assets/images/btnLightBg.png'),
    );
  });

  it('speak the chosen language', async () => {
    await inLanguage('es');
    render(<PermissionNotificationScreen />);
    expect(screen.getByText('Recibir notificaciones')).toBeTruthy();
  });
});

describe('the profile-picture step', () => {
  // Each test sets its language again, so the Spanish case above cannot leak into these. Console
  // output is silenced until `restoreAllMocks` puts the real `log` back.
  beforeEach(async () => {
    await inLanguage('en');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the placeholder with the add badge, then the picked picture with the edit badge', async () => {
    render(<PermissionProfileScreen />);
    expect(screen.getByTestId('profile-picture-placeholder')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-badge-add')).toBeTruthy();
    // The title is the English translation, `Select picture`; the key passed to `translate` has a
    // capital P, so an untranslated key would fail here.
    expect(texts()).toEqual([
      'Select picture',
      'You need to add a picture in which only you appear',
      'I UNDERSTAND',
    ]);

    fireEvent.press(screen.getByTestId('profile-picture'));
    const sheet = within(screen.getByTestId('picture-sheet'));
    // Two elements carry this text, and `getByText` throws on more than one match, hence the
    // count.
    expect(sheet.getAllByText('Upload Photo')).toHaveLength(2);
    expect(sheet.getByText('Take Photo')).toBeTruthy();
    expect(sheet.getByText('Done')).toBeTruthy();

    // Picking and uploading go on over several promises after the press. The async `act` lets the
    // state updates that follow land before the checks below.
    await act(async () => {
      fireEvent.press(sheet.getByTestId('picture-sheet-library'));
    });
    // The model also keeps width, height and type, but the screen hands only the address to the
    // image.
    expect(screen.getByTestId('profile-picture-chosen').props.source).toEqual({
      uri: 'file:///tmp/library.jpg',
    });
    expect(screen.getByTestId('profile-picture-badge-edit')).toBeTruthy();
    // The pick closed the sheet; its slide out ends in a state update, which must land inside
    // the test.
    await waitFor(() => expect(screen.queryByTestId('picture-sheet')).toBeNull(), { timeout: 15_000 });
  });

  it.each(['picture-sheet-close', 'picture-sheet-done'])('closes the sheet from %s', async (control) => {
    render(<PermissionProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByTestId(control));
    // Its slide out ends in a state update inside the wait; a busy machine may take a while.
    await waitFor(() => expect(screen.queryByTestId('picture-sheet')).toBeNull(), { timeout: 15_000 });
    // Neither way of closing the sheet may open the camera or the library.
    expect(currentFakePlatform().pictureRequests).toEqual([]);
  });
});
