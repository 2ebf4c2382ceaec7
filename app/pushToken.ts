import { platform } from '../platform';
import { readStored, saveRawText, sessionKey } from '../services/session';

// Push-token bootstrap run once per start by AppRoot. Outcomes go only to the console.

export async function checkPermission(): Promise<void> {
  if (await platform.push.hasPermission()) {
    console.log('Permission granted');
    await getToken();
  } else {
    console.log('Request Permission');
    await requestPermission();
  }
}

export async function requestPermission(): Promise<void> {
  try {
    await platform.push.requestPermission();
  } catch (error) {
    console.log('permission rejected', error);
    return;
  }
  // The token is fetched whatever the user answered.
  await getToken();
}

export async function getToken(): Promise<void> {
  const stored = await readStored(sessionKey.fcmToken);
  console.log('before fcmToken: ' + stored);
  if (stored) return;
  const token = await platform.push.getToken();
  if (token) {
    console.log('after fcmToken: ' + token);
    await saveRawText(sessionKey.fcmToken, token);
  }
}
