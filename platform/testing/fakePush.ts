import type { PushMessaging, PushNotice } from '../ports';

/** Push messaging without a service: no permission, no token; tests deliver notices by hand. */
export class FakePush implements PushMessaging {
  /** What `getInitialNotification` answers (the tap that started the app). */
  initialNotification: PushNotice | null = null;
  private foreground = new Set<(notice: PushNotice) => void>();
  private opened = new Set<(notice: PushNotice) => void>();

  hasPermission = async () => false;
  requestPermission = async () => false;
  getToken = async (): Promise<string | null> => null;
  getInitialNotification = async () => this.initialNotification;

  onForegroundMessage(listener: (notice: PushNotice) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpened(listener: (notice: PushNotice) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in front. */
  deliverInForeground(notice: PushNotice): void {
    this.foreground.forEach((listener) => listener(notice));
  }

  /** The user tapping a notification while the app runs in the background. */
  tapNotification(notice: PushNotice): void {
    this.opened.forEach((listener) => listener(notice));
  }
}
