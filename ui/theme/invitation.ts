import { themeSettings } from './buildSettings';

export function buildInvitationMessage(playStoreUrl: string, appStoreUrl: string): string {
  return [
    'Hola! Quieres montar planes y volver a socializar? 🍻 Descarga ZALVO y encuentra tu planazo cerca de ti 🤳',
    `·ANDROID: ${playStoreUrl}`,
    `·IOS: ${appStoreUrl}`,
  ].join('\n');
}

/** The text the own profile shares to invite friends; untranslated on purpose. */
export const invitationMessage = buildInvitationMessage(
  themeSettings.playStoreUrl,
  themeSettings.appStoreUrl,
);
