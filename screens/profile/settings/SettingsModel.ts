import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { translate } from '../../../i18n';
import { platform } from '../../../platform';
import {
  call,
  callWithQuery,
  deleteUserAccount,
  getAppVersion,
  getSession,
  isSuccess,
  readStored,
  removeSession,
  removeUserAndAuth,
  saveSession,
  sessionKey,
  showSnack,
  updateUserObject,
  url,
  withQuery,
  type LanguageRecord,
} from '../../../services';
import { logger } from '../../../platform/logger';

export interface SettingsState {
  toggleNotifications: boolean;
  /** The language code marked in the language sheet. */
  selectedLanguage: string;
  languages: LanguageRecord[];
  complainText: string;
  loading: boolean;
  isLogoutModalVisible: boolean;
  /** The delete-account pop-up. */
  isModalVisible: boolean;
  isfeedbackModalVisible: boolean;
  isLanguageSheetVisible: boolean;
}

export type SettingsPopup =
  'isLogoutModalVisible' | 'isModalVisible' | 'isfeedbackModalVisible' | 'isLanguageSheetVisible';

/** The pages the rows open, by row. */
export const settingsPages = {
  editProfile: 'EditProfile',
  blockedUsers: 'BlockedUsers',
  legal: 'Legal',
  privacy: 'Privacy',
  terms: 'Terms',
  howToUse: 'PermissionPrivacy',
} as const;
export type SettingsPage = keyof typeof settingsPages;

/** The stored language code; "es" when none (or nothing readable) is stored. */
async function storedLanguageCode(): Promise<string> {
  try {
    const text = await readStored(sessionKey.locale);
    const code: unknown = text === null ? null : JSON.parse(text);
    return typeof code === 'string' ? code : 'es';
  } catch {
    return 'es';
  }
}

/** The account settings: notifications, language, feedback, the legal pages, log-out and deletion. */
export class SettingsModel extends ScreenModel<SettingsState> {
  /** The write of the language last tapped; the restart waits for it. */
  private languageWrite: Promise<void> = Promise.resolve();

  constructor(private readonly nav: Nav) {
    super({
      toggleNotifications: true,
      selectedLanguage: 'es',
      languages: [],
      complainText: '',
      loading: false,
      isLogoutModalVisible: false,
      isModalVisible: false,
      isfeedbackModalVisible: false,
      isLanguageSheetVisible: false,
    });
  }

  protected override onFirstShown(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const [user, selectedLanguage] = await Promise.all([getSession(), storedLanguageCode()]);
    this.setState({
      toggleNotifications: user?.notifications ?? this.state.toggleNotifications,
      selectedLanguage,
    });
    await this.getLanguages();
  }

  async getLanguages(): Promise<void> {
    const answer = await callWithQuery('getAllLanguages', { version: getAppVersion() });
    if (isSuccess(answer) && Array.isArray(answer.data)) this.setState({ languages: answer.data });
    else showSnack(answer.Message);
  }

  open(page: SettingsPage): void {
    this.nav.goTo(settingsPages[page]);
  }

  togglePopup(popup: SettingsPopup, visible: boolean): void {
    this.setState({ [popup]: visible });
  }

  changeComplainText(text: string): void {
    this.setState({ complainText: text });
  }

  /** Flips the switch at once and sends it; a refused switch goes back to where it was. */
  async updateNotificationStatus(): Promise<void> {
    const before = this.state.toggleNotifications;
    const isNotifyme = !before;
    await this.runBusy('loading', async () => {
      this.setState({ toggleNotifications: isNotifyme });
      const user = await getSession();
      if (!user) {
        this.setState({ toggleNotifications: before });
        return;
      }
      const answer = await call('updateNotificationStatus', { userId: user.id, isNotifyme });
      if (isSuccess(answer)) {
        await updateUserObject('notification', isNotifyme);
        showSnack(answer.message);
      } else {
        showSnack(answer.message);
        this.setState({ toggleNotifications: before });
      }
    });
  }

  /** Stores the tapped language at once; it takes effect at the next start. */
  onPressLanguage(locale: string): void {
    this.setState({ selectedLanguage: locale });
    this.languageWrite = saveSession(sessionKey.locale, locale);
  }

  /** "Done": restarts the whole app, chosen language or not, so start-up applies the stored one. */
  async closeLanguageModal(): Promise<void> {
    this.setState({ isLanguageSheetVisible: false });
    showSnack(translate('Effecting your changes'));
    await this.languageWrite;
    try {
      await platform.system.restart();
    } catch (error) {
      logger.log('error:', error);
    }
  }

  async sendFeedback(): Promise<void> {
    const user = await getSession();
    this.setState({ isfeedbackModalVisible: false, loading: true });
    // Thanked at once, whatever the answer.
    showSnack('¡Gracias!');
    if (user) {
      await call('sendFeedback', {
        userId: user.id,
        body: this.state.complainText,
        appVersion: getAppVersion(),
        deviceType: platform.os === 'ios' ? 2 : 1,
      });
    }
    this.setState({ loading: false });
  }

  /** Signs out on this device only: `user` and `auth` go, everything else stays. */
  async onClickLogout(): Promise<void> {
    this.setState({ isLogoutModalVisible: false });
    await removeUserAndAuth();
    this.nav.goTo('Login');
  }

  async deleteUserAccount(): Promise<void> {
    this.setState({ isModalVisible: false });
    await this.runBusy('loading', async () => {
      const user = await getSession();
      if (!user) return;
      const answer = await deleteUserAccount(
        { id: user.id },
        withQuery(url.deleteUserAccount, { id: user.id }),
      );
      if (isSuccess(answer)) {
        await removeSession();
        this.nav.goTo('Login');
      } else {
        showSnack(answer.Message);
      }
    });
  }
}
