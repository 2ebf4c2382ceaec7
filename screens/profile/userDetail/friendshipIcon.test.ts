/*
 * Checks the friendship icon's decision table: friendship outranks a pending request, and the
 * request's sender matters only while one is pending.
 */
import { getIconWithRequestStatus } from './friendshipIcon';

describe('getIconWithRequestStatus', () => {
  // `null` is a real expected result here: their request is waiting, so no icon shows.
  it.each`
    isFriend | isRequestPending | hasSentRequest | icon
    ${false} | ${false}         | ${false}       | ${'addFriend'}
    ${false} | ${false}         | ${true}        | ${'addFriend'}
    ${false} | ${true}          | ${false}       | ${'check'}
    ${false} | ${true}          | ${true}        | ${null}
    ${true}  | ${false}         | ${false}       | ${'userTick'}
    ${true}  | ${true}          | ${true}        | ${'userTick'}
  `(
    'friend $isFriend, pending $isRequestPending, sent by them $hasSentRequest: $icon',
    ({ isFriend, isRequestPending, hasSentRequest, icon }) => {
      expect(getIconWithRequestStatus({ isFriend, isRequestPending, hasSentRequest })).toBe(icon);
    },
  );
});
