import { languageReady } from '../../i18n';
import { verifySession } from '../../services/session';
import { ScreenModel } from '../ScreenModel';
import type { Nav } from '../navigation/navigationService';

/** How long the splash shows the logo before it routes. */
export const splashDelayMs = 2200;

/**
 * The first screen of every start: waits, then sends the user to log in or, with an access record
 * stored, to the start-up routing screen.
 */
export class SplashModel extends ScreenModel<Record<string, never>> {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly nav: Nav) {
    super({});
  }

  performTimeConsumingTask(): Promise<void> {
    return new Promise((resolve) => {
      this.timer = setTimeout(resolve, splashDelayMs);
    });
  }

  async start(): Promise<void> {
    // A view mounted again after `dispose` (as React's strict mode does) starts the wait anew.
    if (this.started && !this.disposed) return;
    this.started = true;
    this.disposed = false;
    await this.performTimeConsumingTask();
    // The next screen shows texts: on a slow network the language table may still be coming.
    await languageReady();
    if (this.disposed) return;
    let route: 'AuthLoading' | 'Login';
    try {
      route = await verifySession();
    } catch (error) {
      // An access record that cannot be read is no session: log in again rather than stay here.
      console.log('error:', error);
      route = 'Login';
    }
    if (!this.disposed) this.nav.goTo(route);
  }

  /** The view is gone (the tree was redrawn): a pending wait must not route a second time. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
