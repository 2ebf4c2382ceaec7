import { platform } from '../platform';
import { readStored, saveRawText, sessionKey } from '../services/session';
import { hidden, logger } from '../platform/logger';

// Push-token bootstrap run once per start by AppRoot. Outcomes go only to the log.

export async function checkPermission(): Promise<void> {
  if (await platform.push.hasPermission()) {
    logger.log('Permission granted');
    await getToken();
  } else {
    logger.log('Request Permission');
    await requestPermission();
  }
}

export async function requestPermission(): Promise<void> {
  try {
    await platform.push.requestPermission();
  } catch (error) {
    logger.log('permission rejected', error);
    return;
  }
  // The token is fetched whatever the user answered.
  await getToken();
}

export async function getToken(): Promise<void> {
  const stored = await readStored(sessionKey.fcmToken);
  // The token addresses this device's pushes: the log says whether there is one, never which.
  logger.log('before fcmToken:', stored ? hidden : stored);
  if (stored) return;
  const token = await platform.push.getToken();
  if (token) {
    logger.log('after fcmToken:', hidden);
    await saveRawText(sessionKey.fcmToken, token);
  }
}
