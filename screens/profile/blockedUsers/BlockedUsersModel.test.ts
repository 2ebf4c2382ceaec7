/**
 * @jest-environment ./services/api/testing/nodeFetchEnvironment.js
 */
// The blocked users list against a real HTTP server on the loopback interface.
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { setUpLocalBackend } from '../../../services/api/testing/backendTest';
import { answer, jsonBody } from '../../../services/api/testing/localBackend';
import { BlockedUsersModel } from './BlockedUsersModel';

const backend = setUpLocalBackend({ locale: 'en' });
const marc = { id: 31, name: 'Marc Soler', userName: 'marc_soler', profilePicture: '' };
const joao = { id: 32, name: 'João Lopes', userName: 'joao_lopes', profilePicture: '' };

beforeEach(async () => {
  // The model takes the `uid` it sends from the signed-in user; with no session `load` returns
  // before any request, so each test needs this record first.
  await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
});

describe('Blocked users', () => {
  it('reads the list each time it comes to the front, and an unblocked user leaves it', async () => {
    backend.replyTo(
      'User/getBlockedUsers',
      answer({ statusCode: 200, data: { blockedUsers: [marc, joao] } }),
    );
    backend.replyTo('User/unblockUser', answer({ statusCode: 200, message: 'User unblocked', data: null }));
    const model = new BlockedUsersModel();
    await model.load();
    expect(backend.onlyRequest().url).toBe('/api/v1/User/getBlockedUsers?uid=7');
    expect(model.state.users?.map((user) => user.id)).toEqual([31, 32]);

    model.unblock(31);
    // `unblock` starts its request without returning a promise, so there is nothing to await; the
    // pause gives the request and its answer time to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const unblock = backend.received.find((request) => request.path === 'User/unblockUser');
    expect(unblock && jsonBody(unblock).values).toEqual({ loggedInUserId: 7, user2Id: 31 });
    expect(model.state.users?.map((user) => user.id)).toEqual([32]);
    expect(currentFakePlatform().shownToasts).toEqual(['User unblocked']);

    // Coming to the front again runs `onFocus`, which loads the list: the third request, after the
    // first read and the unblock.
    model.shown();
    model.focused();
    await backend.requestsArrived(3);
  });

  it('keeps a user listed whose unblock is refused, and keeps the list when a reload fails', async () => {
    backend.replyTo('User/getBlockedUsers', answer({ statusCode: 200, data: { blockedUsers: [marc] } }));
    // Refusals in these tests spell `StatusCode` and `Message` with capitals, successes in lower
    // case; the model's toast reads `Message` first and falls back to `message`.
    backend.replyTo('User/unblockUser', answer({ StatusCode: 400, Message: 'Try again' }, 400));
    const model = new BlockedUsersModel();
    await model.load();
    model.unblock(31);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.state.users?.map((user) => user.id)).toEqual([31]);

    backend.replyTo(
      'User/getBlockedUsers',
      answer({ StatusCode: 500, Message: 'Something went wrong' }, 500),
    );
    await model.load();
    // A failed load only shows a toast and leaves `users` alone, so Marc is still listed from the
    // first read.
    expect(model.state.users?.map((user) => user.id)).toEqual([31]);
    expect(currentFakePlatform().shownToasts).toEqual(['Try again', 'Something went wrong']);
    // The busy flag must be cleared after a failure too, or the model would go on reporting a load
    // that has ended.
    expect(model.state.loading).toBe(false);
  });
});
