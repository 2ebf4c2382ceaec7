/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
import { recordingNav, type RecordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend, whileAnswerHeld } from '../../../services/api/testing/backendTest';
import { answer, cutConnection, jsonBody, type Reply } from '../../../services/api/testing/localBackend';
import { EditBioModel } from './EditBioModel';

const backend = setUpLocalBackend({ locale: 'en' });
/**
 * The texts as the profile hands them over; a case edits one of them, and the other two must reach
 * the server as they stand here.
 */
const shown = { aboutMe: 'Climber and cook', job: 'Nurse', studies: 'Nursing' };

let nav: RecordingNav;
beforeEach(async () => {
  // A new recorder for each test, so `moves` holds only that test's navigation.
  nav = recordingNav();
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
});

const toasts = () => currentFakePlatform().shownToasts;

describe('EditBio', () => {
  it('sends the unchanged about-me and job texts with the new studies and returns them to the profile', async () => {
    backend.replyWith(answer({ statusCode: 200, message: 'Profile updated', data: { id: 7 } }));
    // Type 3 selects `studies`, so the `changeText` below must leave `about` and `job` alone.
    const model = new EditBioModel(nav, { params: 3, actualProfile: shown });
    model.changeText('Medicine');

    // Holding back the answer keeps the save in progress long enough to see `loading` true;
    // without it the flag could be back to false before the check.
    await whileAnswerHeld(
      backend,
      () => model.onClickSubmit(),
      () => expect(model.state.loading).toBe(true),
    );

    const request = backend.onlyRequest();
    expect([request.method, request.path]).toEqual(['PUT', 'User/updateProfileAbout']);
    // The request spells the field `aboutme`, while the route parameter has `aboutMe`. The same
    // object is then expected as `updatedData`, since the model hands the request body on to the
    // profile.
    const sent = { userId: 7, aboutme: 'Climber and cook', job: 'Nurse', studies: 'Medicine' };
    expect(jsonBody(request).values).toEqual(sent);
    expect(toasts()).toEqual(['Profile updated']);
    expect(nav.moves).toEqual([{ route: 'Profile', params: { updatedData: sent } }]);
    expect(model.state.loading).toBe(false);
  });

  it('edits the text of its type only; missing texts go as empty ones', async () => {
    // Covers both kinds of missing text: `aboutMe` is null, `job` and `studies` are not there at
    // all, and each becomes an empty string in the state.
    const model = new EditBioModel(nav, { params: 1, actualProfile: { aboutMe: null } });
    expect(model.state).toMatchObject({ type: 1, about: '', job: '', studies: '' });
    model.changeText('Hello');

    await model.onClickSubmit();

    expect(jsonBody(backend.onlyRequest()).values).toEqual({
      userId: 7,
      aboutme: 'Hello',
      job: '',
      studies: '',
    });
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', answer({ StatusCode: 400, Message: 'Too long' }, 400), ['Too long']],
    ['no answer', cutConnection, []],
  ])('after %s it still returns to the profile, without the texts', async (_case, reply, shownToasts) => {
    backend.replyWith(reply);
    const model = new EditBioModel(nav, { params: 2, actualProfile: shown });
    model.changeText('Doctor');

    await model.onClickSubmit();

    // A cut connection brings no message from the server, so no toast appears; a refusal shows its
    // own `Message`.
    expect(toasts()).toEqual(shownToasts);
    // No `updatedData` goes along, so the profile isn't handed a text that was not saved.
    expect(nav.moves).toEqual([{ route: 'Profile' }]);
    expect(model.state.loading).toBe(false);
  });
});
