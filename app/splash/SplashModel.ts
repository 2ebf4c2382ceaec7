import { languageReady } from '../../i18n';
import { verifySession } from '../../services/session';
import { ScreenModel } from '../ScreenModel';
import type { Nav } from '../navigation/navigationService';
import { logger } from '../../platform/logger';

/** How long the splash shows the logo before it routes. */
export const splashDelayMs = 2200;

/**
 * The first screen of every start: waits, then sends the user to log in or, with an access record
 * stored, to the start-up routing screen.
 */
export class SplashModel extends ScreenModel<Record<string, never>> {
  private cancelWait: (() => void) | undefined;
  private cancelPreload: (() => void) | undefined;

  /** `preloadNext` fetches the screens that follow (the web's chunks; nothing on the phones). */
  constructor(
    private readonly nav: Nav,
    private readonly preloadNext: () => void = () => undefined,
  ) {
    super({});
  }

  /** Each mount waits afresh (React's strict mode mounts twice; only the last one routes). */
  protected override onShown(): void {
    this.preloadAfterFirstFrame();
    this.routeAfterWait().catch((error) => logger.log('error:', error));
  }

  /** A pending wait must not route from a view that is gone. */
  protected override onDispose(): void {
    this.cancelWait?.();
    this.cancelPreload?.();
  }

  /**
   * Once the first frame is drawn, the screens that follow load while the logo shows: they hold
   * back neither its paint nor, when the wait ends, Login.
   */
  private preloadAfterFirstFrame(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(this.preloadNext, 0);
    });
    this.cancelPreload = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  /** Resolves true once the delay has passed, false when the view went first. */
  performTimeConsumingTask(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(true), splashDelayMs);
      this.cancelWait = () => {
        clearTimeout(timer);
        resolve(false);
      };
    });
  }

  private async routeAfterWait(): Promise<void> {
    if (!(await this.performTimeConsumingTask())) return;
    // The next screen shows texts: on a slow network the language table may still be coming.
    await languageReady();
    if (this.isDisposed) return;
    let route: 'AuthLoading' | 'Login';
    try {
      route = await verifySession();
    } catch (error) {
      // An access record that cannot be read is no session: log in again rather than stay here.
      logger.log('error:', error);
      route = 'Login';
    }
    if (!this.isDisposed) this.nav.goTo(route);
  }
}
