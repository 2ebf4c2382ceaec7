/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// The profile-picture step against a real HTTP server on the loopback interface.
import { recordingNav } from '../../../app/testing/recordingNav';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { pointBackendAt } from '../../../services/api/testing/buildSettingsMock';
import { answer, unreachableBaseUrl } from '../../../services/api/testing/localBackend';
import { PermissionProfileModel } from './PermissionProfileModel';

/**
 * The signed-in user; id 42 comes back in the profile query and in the upload's userId part.
 */
const user = { id: 42, name: 'Marta', email: 'marta@example.com' };
/**
 * Plain text stands in for a picture, so the uploaded content can be compared as a string once the
 * base64 has been decoded.
 */
const pictureBytes = 'fake-jpeg-bytes';
const pickedPicture = {
  path: `data:image/jpeg;base64,${Buffer.from(pictureBytes).toString('base64')}`,
  mime: 'image/jpeg',
  width: 500,
  height: 500,
};

const backend = setUpLocalBackend();
// Each test starts with a signed-in user, a picker that succeeds and a backend that accepts
// whatever is sent; a test replaces just the part it is about.
beforeEach(async () => {
  backend.replyWith(answer('{"statusCode":200,"message":"ok","data":{}}'));
  const fake = currentFakePlatform();
  // The browser build: the picker gives a data: address, which the upload reads back as bytes.
  fake.os = 'web';
  fake.pictureAnswer.library = pickedPicture;
  // Only the address is changed to png; mime still says image/jpeg. The two sources thus give
  // different paths, and the upload test can tell that the part's type doesn't come from the
  // address.
  fake.pictureAnswer.camera = { ...pickedPicture, path: pickedPicture.path.replace('jpeg', 'png') };
  await fake.keyValueStore.setItem('user', JSON.stringify(user));
  await fake.protectedStore.setItem('auth', JSON.stringify({ token: 'tok-42' }));
});
/** The parts of a multipart body, in the order they were sent. */
function multipartParts(body: string) {
  // The first line of a multipart body is the delimiter, dashes included, so the boundary needn't
  // be read from the headers. Splitting by it leaves an empty piece in front and the closing
  // dashes at the end, and slice(1, -1) drops both.
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      // A blank line separates a part's headers from its content. Content with blank lines of its
      // own is split as well, so the rest is joined again; the final line break belongs to the
      // delimiter and is cut off.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      // The file name is optional in the pattern: a plain field such as userId gives undefined for
      // it.
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head) ?? [];
      return {
        name: disposition[1],
        fileName: disposition[2],
        type: /Content-Type: (.*)/i.exec(head)?.[1],
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('PermissionProfile: the current picture', () => {
  it("asks for the stored user's own profile and shows its picture", async () => {
    backend.replyWith(
      answer('{"statusCode":200,"data":{"id":42,"profilePicture":"http://127.0.0.1/pictures/42.jpg"}}'),
    );
    const model = new PermissionProfileModel(recordingNav());
    // Collects loading at each change. The subscription has to come before getUserData, or the
    // first change, to true, would be missed.
    const loading: boolean[] = [];
    model.subscribe(() => loading.push(model.state.loading));

    await model.getUserData();

    // The same id is sent twice, as the one who asks and as the profile asked for.
    expect(backend.received).toMatchObject([
      { method: 'GET', url: '/api/v1/Friends/getUserCompleteProfileByid?loggedInUserId=42&id=42' },
    ]);
    expect(model.state).toMatchObject({
      image: { uri: 'http://127.0.0.1/pictures/42.jpg' },
      uploadStateIcon: 'add',
      loading: false,
    });
    expect(loading[0]).toBe(true);
  });

  // An empty and a missing picture both leave image null, so the placeholder stays. The refusals
  // spell the status field in two ways, and a toast appears only where the answer has a Message.
  it.each([
    ['an empty picture', '{"statusCode":200,"data":{"id":42,"profilePicture":""}}', []],
    ['no picture field', '{"statusCode":200,"data":{"id":42}}', []],
    ['a refusal', '{"StatusCode":400,"Message":"Perfil no disponible"}', ['Perfil no disponible']],
    ['a refusal without a text', '{"statusCode":500}', []],
  ])('keeps the placeholder on %s, with the toast it calls for', async (_case, body, toasts) => {
    backend.replyWith(answer(body));
    const model = new PermissionProfileModel(recordingNav());
    await model.getUserData();
    expect(model.state).toMatchObject({ image: null, dummy: 'profilePlaceholder', loading: false });
    expect(currentFakePlatform().shownToasts).toEqual(toasts);
  });

  it('shows nothing and stops loading when the backend cannot be reached', async () => {
    // Replaces the local server's address for this test, so the request fails without any answer.
    pointBackendAt(await unreachableBaseUrl());
    const model = new PermissionProfileModel(recordingNav());
    await model.getUserData();
    expect(model.state).toMatchObject({ image: null, loading: false });
    expect(currentFakePlatform().shownToasts).toEqual([]);
    expect(currentFakePlatform().shownAlerts).toEqual([]);
  });

  it('asks for the profile when the screen is shown, not before', async () => {
    const model = new PermissionProfileModel(recordingNav());
    // Gives a request started by the constructor a turn to show up before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.received).toHaveLength(0);
    // Nothing is awaited from shown(), so the test waits for the request to arrive instead.
    model.shown();
    await backend.requestsArrived(1);
    expect(backend.onlyRequest().path).toBe('Friends/getUserCompleteProfileByid');
  });

  // Covers the overlap of two requests: the user picks a picture while the profile is still being
  // fetched. The late answer must not replace the picked picture, but a refusal's text is still
  // shown.
  it.each([
    ['a picture', '{"statusCode":200,"data":{"id":42,"profilePicture":"http://127.0.0.1/old.jpg"}}', []],
    ['a refusal', '{"StatusCode":400,"Message":"Perfil no disponible"}', ['Perfil no disponible']],
  ])(
    'keeps a picture chosen while the profile was still loading, when it answers %s',
    async (_case, body, toasts) => {
      // Set for the profile path alone, so the upload that runs at the same time still gets the
      // default success.
      backend.replyTo('Friends/getUserCompleteProfileByid', answer(body));
      const model = new PermissionProfileModel(recordingNav());
      let picking: Promise<void> | undefined;
      backend.onRequest = () => {
        // The handler removes itself first; the upload is a request too and would otherwise start
        // another pick.
        backend.onRequest = undefined;
        picking = model.imageUpload('library');
      };
      await model.getUserData();
      // Both calls have to finish before the state is read, since each of them changes loading.
      await picking;
      expect(model.state.image?.uri).toBe(pickedPicture.path);
      expect(model.state.loading).toBe(false);
      expect(currentFakePlatform().shownToasts).toEqual(toasts);
    },
  );
});

describe('PermissionProfile: a new picture', () => {
  // The options are compared in full, so an added or missing one fails. The camera gets no
  // cropping step and none of the compression settings the library has.
  it.each([
    ['camera', { width: 500, height: 500, cropping: false, cropperCircleOverlay: true, mediaType: 'photo' }],
    [
      'library',
      {
        width: 500,
        height: 500,
        cropping: true,
        cropperCircleOverlay: true,
        compressImageMaxWidth: 1000,
        compressImageMaxHeight: 1000,
        compressImageQuality: 1,
        compressVideoPreset: 'MediumQuality',
        includeExif: true,
        mediaType: 'photo',
      },
    ],
  ] as const)('closes the sheet and opens the %s with its options', async (source, options) => {
    const model = new PermissionProfileModel(recordingNav());
    // Opened first, so that finding the sheet closed afterwards shows that imageUpload closed it.
    model.openPictureSheet();
    expect(model.pictureSheet.state.visible).toBe(true);
    await model.imageUpload(source);
    expect(model.pictureSheet.state.visible).toBe(false);
    expect(currentFakePlatform().pictureRequests).toEqual([{ source, options }]);
  });

  it('shows the picture with the edit badge before the upload answers, then uploads it', async () => {
    const model = new PermissionProfileModel(recordingNav());
    // Copies the state at the moment the request reaches the server, before any answer. That
    // separates what the user sees during the upload from the final state checked below.
    const seenWhenSent: object[] = [];
    backend.onRequest = () => seenWhenSent.push({ ...model.state });

    await model.imageUpload('library');

    expect(seenWhenSent).toEqual([
      {
        image: { uri: pickedPicture.path, width: 500, height: 500, mime: 'image/jpeg' },
        dummy: 'profilePlaceholder',
        uploadStateIcon: 'edit',
        loading: true,
      },
    ]);
    expect(model.state).toMatchObject({ uploadStateIcon: 'edit', loading: false });
    expect(currentFakePlatform().shownToasts).toEqual([]);
  });

  it('sends the picture as "file", then the user id as "userId", to the display-picture path', async () => {
    const model = new PermissionProfileModel(recordingNav());
    await model.imageUpload('camera');

    expect(backend.received).toHaveLength(1);
    const [sent] = backend.received;
    expect(sent).toMatchObject({ method: 'POST', url: '/api/v1/User/updateDisplayPicture' });
    // The order of the parts is checked too: the file first, then the user id as text. The camera
    // picture's address says png, yet the part is sent as image/jpeg.
    expect(multipartParts(sent.text)).toEqual([
      { name: 'file', fileName: 'picture.jpg', type: 'image/jpeg', content: pictureBytes },
      { name: 'userId', fileName: undefined, type: undefined, content: '42' },
    ]);
  });

  // A failed upload doesn't undo the choice: the picture and the edit badge stay, and only loading
  // is reset.
  it.each([
    ['a refusal', '{"StatusCode":400,"Message":"Imagen demasiado grande"}', ['Imagen demasiado grande']],
    ['an error without a text', '{"statusCode":500}', []],
  ])(
    'keeps the chosen picture on %s of the upload, with the toast it calls for',
    async (_case, body, toasts) => {
      backend.replyWith(answer(body));
      const model = new PermissionProfileModel(recordingNav());
      await model.imageUpload('library');
      expect(model.state).toMatchObject({
        image: { uri: pickedPicture.path },
        uploadStateIcon: 'edit',
        loading: false,
      });
      expect(currentFakePlatform().shownToasts).toEqual(toasts);
    },
  );

  it('opens the tabs on "I UNDERSTAND" while the upload is still out', async () => {
    const nav = recordingNav();
    const model = new PermissionProfileModel(nav);
    const movesWhenSent: unknown[] = [];
    // Runs when the upload has arrived but isn't answered, so the move recorded here can't have
    // waited for the upload. The moves are copied at once, as looking after imageUpload has ended
    // would not show when the move was made.
    backend.onRequest = () => {
      model.finish();
      movesWhenSent.push(...nav.moves);
    };
    await model.imageUpload('library');
    expect(movesWhenSent).toEqual([{ route: 'TabNavigator' }]);
  });

  // Cancelling is treated like any other failure of the library: its message becomes the title of
  // the alert. With an empty message the title is "Error", the text JavaScript gives when such an
  // error is turned into a string.
  it.each([
    ['fails', new Error('Cannot access the photo library'), 'Cannot access the photo library'],
    [
      'is cancelled',
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
      'User cancelled image selection',
    ],
    ['fails without a message', new Error(''), 'Error'],
  ])('alerts with the reason when the library %s, and changes nothing', async (_case, failure, text) => {
    const fake = currentFakePlatform();
    fake.pictureAnswer.library = failure;
    const model = new PermissionProfileModel(recordingNav());
    await model.imageUpload('library');
    expect(fake.shownAlerts.map((alert) => alert.title)).toEqual([text]);
    expect(model.state).toMatchObject({ image: null, uploadStateIcon: 'add', loading: false });
    // Nothing was picked, so no upload may be sent.
    expect(backend.received).toEqual([]);
  });

  // The camera differs from the library: the same kinds of failure end without an alert or a
  // toast, and the state stays as it was.
  it.each([
    ['fails', new Error('Camera not available')],
    [
      'is cancelled',
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
    ],
  ])('shows nothing when the camera %s, and changes nothing', async (_case, failure) => {
    const fake = currentFakePlatform();
    fake.pictureAnswer.camera = failure;
    const model = new PermissionProfileModel(recordingNav());
    await model.imageUpload('camera');
    expect(fake.shownAlerts).toEqual([]);
    expect(fake.shownToasts).toEqual([]);
    expect(model.state).toMatchObject({ image: null, uploadStateIcon: 'add', loading: false });
    expect(backend.received).toEqual([]);
  });

  it('leaves the stored user record as it was', async () => {
    const model = new PermissionProfileModel(recordingNav());
    await model.imageUpload('library');
    // Compared as stored text, so a changed field or even another key order would fail.
    expect(await currentFakePlatform().keyValueStore.getItem('user')).toBe(JSON.stringify(user));
  });
});
