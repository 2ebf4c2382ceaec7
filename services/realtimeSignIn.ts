import { callWithQuery } from './api/typedCalls';
import { isSuccess } from '../contract';
import { getSession } from './session';

/** The realtime database's sign-in token for the stored user (null: the backend has none to give). */
export async function realtimeSignInToken(): Promise<string | null> {
  const user = await getSession();
  if (!user) throw new Error('Not signed in');
  const answer = await callWithQuery('getRealtimeToken', { uid: user.id });
  if (!isSuccess(answer)) throw new Error(answer.Message || 'The database sign-in could not be had');
  return answer.data?.token ?? null;
}
