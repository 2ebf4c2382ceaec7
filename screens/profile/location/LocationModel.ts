import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { platform, type Position } from '../../../platform';
import {
  call,
  getSession,
  isSuccess,
  positionTimeout,
  queryCurrentPosition,
  removeSession,
  responseCode,
  showAlert,
  showSnack,
  type PlaceRecord,
} from '../../../services';
import { logger } from '../../../platform/logger';

export interface LocationState {
  coords: Position | null;
  /** The search radius in whole kilometres, as the slider holds it. */
  radius: [number];
  locations: PlaceRecord[];
  /** A place search has succeeded: the map is shown from then on. */
  isDataLoaded: boolean;
  selectedLocation: PlaceRecord | null;
  isModalLocationVisible: boolean;
  loading: boolean;
  refreshing: boolean;
  /** The last position request was refused or failed: the screen says why the map is missing. */
  positionRefused: boolean;
}

export const radiusRange = { minimum: 1, maximum: 30, initial: 3 } as const;

/** The span of the map's first view, in degrees of latitude and of longitude. */
export const firstViewSpan = 0.1;

/** The circle's radius in metres for a radius in kilometres. */
export const circleRadiusMeters = (radius: number): number => radius * 1000;

/** Only web addresses are opened: a place's link is the backend's text, not to be run as script. */
const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address.trim());

/** The places around the user on a map, within the slider's radius. */
export class LocationModel extends ScreenModel<LocationState> {
  constructor(private readonly nav: Nav) {
    super({
      coords: null,
      radius: [radiusRange.initial],
      locations: [],
      isDataLoaded: false,
      selectedLocation: null,
      isModalLocationVisible: false,
      loading: false,
      refreshing: false,
      positionRefused: false,
    });
  }

  protected override onFirstShown(): void {
    // The position is asked for when the tab is first opened and on pull-to-refresh, not on focus.
    void this.getUserCurrentLocation();
  }

  async getUserCurrentLocation(): Promise<void> {
    const located = await this.runSharedBusy('loading', async () => {
      let position: Position;
      try {
        position = await queryCurrentPosition(positionTimeout.placesMap);
      } catch (error) {
        logger.log('error:', error instanceof Error ? error.message : error);
        return false;
      }
      this.setState({
        coords: { latitude: position.latitude, longitude: position.longitude },
        positionRefused: false,
      });
      await this.getAllLocation();
      return true;
    });
    if (!located) {
      this.setState({ positionRefused: true });
      showAlert('Permission denied', 'Please set ON the location from setting to use the features of app.');
    }
  }

  async getAllLocation(): Promise<void> {
    const { coords } = this.state;
    if (!coords) return;
    const user = await getSession();
    if (!user) return;
    const answer = await this.runSharedBusy('loading', () =>
      call('getLocations', {
        userId: user.id,
        radius: this.state.radius[0],
        latitude: coords.latitude,
        longitude: coords.longitude,
      }),
    );
    if (isSuccess(answer)) {
      const places = answer.data?.cities?.[0]?.places ?? [];
      this.setState({ locations: places, isDataLoaded: true });
      return;
    }
    // No answer at all (the failure result carries no status): nothing more.
    if (answer.statusCode === undefined && answer.StatusCode === undefined) return;
    showSnack(answer.Message);
    if (answer.StatusCode === responseCode.error) return;
    // Any other refusal means the session is no longer good.
    await removeSession();
    if (!this.isDisposed) this.nav.goTo('Login');
  }

  /** Pull-to-refresh: a new position and search, not waited for. */
  onRefresh(): void {
    this.setState({ refreshing: true });
    void this.getUserCurrentLocation();
    this.setState({ refreshing: false });
  }

  /** The slider moved: the circle and the radius box follow at once; nothing is sent. */
  changeRadius(value: number): void {
    const whole = Math.round(value);
    const radius = Math.min(radiusRange.maximum, Math.max(radiusRange.minimum, whole));
    if (radius !== this.state.radius[0]) this.setState({ radius: [radius] });
  }

  openPlace(index: number): void {
    const place = this.state.locations[index];
    if (place) this.setState({ selectedLocation: place, isModalLocationVisible: true });
  }

  closePlace(): void {
    this.setState({ isModalLocationVisible: false });
  }

  async openWeb(): Promise<void> {
    const address = this.state.selectedLocation?.web;
    if (!address || !isWebAddress(address)) return;
    try {
      await platform.system.openUrl(address.trim());
    } catch (error) {
      logger.log('error:', error);
    }
  }
}
