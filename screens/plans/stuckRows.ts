// The plan screens' rows of the stuck-screen table (screens/stuckScreens.test.ts).
import type { RecordingNav } from '../../app/testing/recordingNav';
import { startedRequestsSettle, type Row } from '../testing/stuckRow';
import { ChatModel } from './chat/ChatModel';
import { EventsModel } from './events/EventsModel';
import { MatchSuccessfulModel } from './matchSuccessful/MatchSuccessfulModel';
import { NotificationsModel } from './notifications/NotificationsModel';
import { UserSwipeModel } from './userSwipe/UserSwipeModel';
import { likeOf, matchedPlan, plan, plans, search } from './userSwipe/testing/deckFixtures';

/** The signed-in user the table stores (id 42) leads this match. */
const ownMatch = { ...matchedPlan(3), creatorId: 42 };

/** The plan editor with its plans loaded and a search filled in, ready to send. */
function filledEditor(nav: RecordingNav): EventsModel {
  const model = new EventsModel(nav);
  // Puts the form in place directly, without loading plans. The description "Cañas" and plan id 5
  // are what the rows below look for afterwards.
  model.setState({
    loading: false,
    planId: 5,
    description: 'Cañas',
    selectedFriendsArray: [{ id: 8, name: 'Laia' }],
    coords: { latitude: 41.39, longitude: 2.17 },
  });
  return model;
}

/**
 * Shared by the deck's setup and the refill row's check, so the two stay in step.
 */
const deckSize = 15;

/** A deck of fifteen cards opened by a search. */
function openDeck(nav: RecordingNav): UserSwipeModel {
  const model = new UserSwipeModel(nav);
  // The cards come in through the params, the way a search hands them over, so no request is
  // needed to fill the deck.
  model.paramsChanged({ cardsData: plans(1, deckSize), planId: 90, eventParam: search });
  return model;
}

/**
 * Each `run` builds its own model, starts one action and returns `done`, a promise for the work,
 * with `idle`, a function that reads the model's current state whenever it is called. No state is
 * shared between rows.
 */
const eventsRows: Row[] = [
  {
    name: 'Events: pull to refresh',
    readsData: true,
    showsMessage: true,
    keepsLoaderOn: true,
    run: (nav) => {
      const model = new EventsModel(nav);
      model.onRefresh();
      // `onRefresh` is not awaited here; `startedRequestsSettle` supplies the promise for the
      // requests it started.
      return { done: startedRequestsSettle(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Events: load the plans',
    readsData: true,
    showsMessage: true,
    // The form stays inactive until a later focus or refresh loads the plans.
    keepsLoaderOn: true,
    run: (nav) => {
      const model = new EventsModel(nav);
      return { done: model.getUserCurrentLocation(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Events: search',
    readsData: true,
    showsMessage: true,
    run: (nav) => {
      const model = filledEditor(nav);
      return {
        done: model.updatePlan(),
        // The loader being off is not enough: the description typed into the form must still be
        // there.
        idle: () => !model.state.loading && model.state.description === 'Cañas',
      };
    },
  },
  {
    name: 'Events: delete the plan',
    readsData: false,
    run: (nav) => {
      const model = filledEditor(nav);
      // Opens the popup first, so that finding it closed afterwards says something about the
      // delete.
      model.toggleDeletePlanModal();
      return {
        done: model.onClickDeletePlan(),
        // Plan id 5 must also remain, so the editor still holds the plan it was filled with.
        idle: () => !model.state.loading && !model.state.isDeletePlanModalVisible && model.state.planId === 5,
      };
    },
  },
];

const userSwipeRows: Row[] = [
  {
    name: 'UserSwipe: like',
    readsData: true,
    run: (nav) => {
      const model = openDeck(nav);
      // Taken before the call, because `includes` compares by identity and the card is expected to
      // leave the deck.
      const card = model.state.cards[0];
      return { done: model.likeEvent(card), idle: () => !model.state.cards.includes(card) };
    },
  },
  {
    name: 'UserSwipe: dislike',
    readsData: false,
    run: (nav) => {
      const model = openDeck(nav);
      // Held for the same identity check as in the like row: a disliked card must be gone too.
      const card = model.state.cards[0];
      return { done: model.disLikeEvent(card), idle: () => !model.state.cards.includes(card) };
    },
  },
  {
    name: 'UserSwipe: refill',
    readsData: true,
    run: (nav) => {
      const model = openDeck(nav);
      // The deck must still count fifteen cards, neither emptied nor extended.
      return { done: model.getUserMatchingEvents(), idle: () => model.state.cards.length === deckSize };
    },
  },
  {
    name: 'UserSwipe: flash',
    readsData: false,
    run: (nav) => {
      const model = openDeck(nav);
      // Shows the confirm popup beforehand; `idle` then requires it to be closed as well as the
      // loader to be off.
      model.toggleConfirmModal();
      return {
        done: model.consumeFlash(),
        idle: () => !model.state.loading && !model.state.isModalVisible,
      };
    },
  },
];

const matchSuccessfulRows: Row[] = [
  {
    name: 'MatchSuccessful: the like of a card already liked',
    readsData: true,
    // The screen waits: only "Back to zalvo" acts.
    keepsLoaderOn: true,
    run: (nav) => {
      const model = new MatchSuccessfulModel(nav);
      const match = { data: plan(3, { isMatch: true }), params: likeOf(3) };
      return {
        done: model.updateData(match),
        // Besides the loader, the match handed to `updateData` must have reached the state, so the
        // screen has something to draw.
        idle: () => !model.state.loading && model.state.data !== null,
      };
    },
  },
];

const chatRows: Row[] = [
  {
    name: 'Chat: the push after a message',
    readsData: false,
    run: (nav) => {
      const model = new ChatModel(nav, { data: matchedPlan(3) });
      // The steps depend on their order: the chat is updated, the text is set, and only then is it
      // sent. Disposing inside the same function makes it part of what `done` waits for.
      const sent = async () => {
        await model.updateData();
        model.setBody('¿Quedamos a las 8?');
        await model.sendMessage();
        model.dispose();
      };
      // The message was stored: the input is cleared whatever the push answers.
      return {
        done: sent(),
        // No entry may keep a `sendState`. `every` is also true for an empty list, so the cleared
        // body is checked separately.
        idle: () => model.state.body === null && model.state.chats.every((entry) => !entry.sendState),
      };
    },
  },
];

const notificationsRows: Row[] = [
  {
    name: 'Notifications: pull to refresh (the four loads)',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      model.onRefresh();
      return {
        done: startedRequestsSettle(),
        idle: () => !model.state.loading && !model.state.refreshing,
      };
    },
  },
  {
    name: 'Notifications: friend requests',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      return { done: model.getAllFriendRequest(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Notifications: notifications',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      return {
        done: model.getAllNotifications(),
        // `getAllNotifications` does not set `loading`, so the row also checks the list, which
        // starts empty and must still be empty.
        idle: () => !model.state.loading && model.state.notifications.length === 0,
      };
    },
  },
  {
    name: 'Notifications: matched plans',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      return { done: model.getAllMatchedEvent(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Notifications: the read count',
    readsData: false,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      // The model ignores the answer to this call and changes no state after it, so the loader
      // should be as it was at the start.
      return { done: model.updateNotificationStatus(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Notifications: clear the notifications',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      // Opens the popup, since a new model starts with it closed. `markAsReadNotifications` closes
      // it after fetching the list again, whether or not the answers were successes.
      model.toggleDeleteNotifications();
      return {
        done: model.markAsReadNotifications(),
        idle: () => !model.state.loading && !model.state.isDeleteNotificationsModalVisible,
      };
    },
  },
  {
    name: 'Notifications: accept a friend request',
    readsData: false,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      const request = { id: 5, name: 'Laia Roca' };
      // Seeds the one request being accepted. The model does not drop it locally: only a
      // successful answer reloads the list, so a length of 1 means the request is still offered.
      model.setState({ friendRequests: [request] });
      return {
        done: model.responseToFriendRequest(1, request),
        idle: () => !model.state.loading && model.state.friendRequests.length === 1,
      };
    },
  },
  {
    name: 'Notifications: the friend list',
    readsData: true,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      // The model keeps friends in the session store, so the loader is the only part of its state
      // to check.
      return { done: model.getAllUserFriend(), idle: () => !model.state.loading };
    },
  },
  {
    name: 'Notifications: remove a match',
    readsData: false,
    run: (nav) => {
      const model = new NotificationsModel(nav);
      model.setState({ matchedEvents: [ownMatch] });
      // `toggleModal` must finish first: it sets `activeMatch` after reading the session, and
      // `deleteMatch` returns without sending when that is null. The match has to be `ownMatch`,
      // because a creator other than the signed-in user is turned away before the request.
      const removed = async () => {
        await model.toggleModal(ownMatch);
        await model.deleteMatch();
      };
      return {
        done: removed(),
        // The popup closes at the start of `deleteMatch`, but the match leaves the list only
        // through a reload after a success, so one entry must remain.
        idle: () =>
          !model.state.loading && !model.state.isModalVisible && model.state.matchedEvents.length === 1,
      };
    },
  },
];

/**
 * The single list this module exports; a new group of rows takes part only once it is spread in
 * here.
 */
export const planRows: Row[] = [
  ...eventsRows,
  ...userSwipeRows,
  ...matchSuccessfulRows,
  ...chatRows,
  ...notificationsRows,
];
