import type { ComponentType } from 'react';

// One interface per device service. Screens and services reach the device only through these;
// native adapters sit in `*.native.ts` files beside the web ones, and tests install fakes.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PushMessaging {
  /** Whether notification permission is held now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with whether permission is held afterwards. */
  requestPermission(): Promise<boolean>;
  /** This device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Calls the listener for each message that arrives while the app is in front; returns the unsubscribe. */
  onForegroundMessage(listener: (notice: PushNotice) => void): () => void;
  /** Calls the listener when the user taps a notification while the app runs in the background. */
  onNotificationOpened(listener: (notice: PushNotice) => void): () => void;
  /** The notification whose tap started the app, or null. */
  getInitialNotification(): Promise<PushNotice | null>;
}

/** A push message as the app reads it: the shown texts and the payload's fields. */
export interface PushNotice {
  title: string | null;
  body: string | null;
  data: Record<string, string>;
}

export interface LocaleService {
  /** The device locale identifier in the form language_REGION, or '' when the device reports none. */
  localeIdentifier(): string;
  /** Language tags of the user's preferred locales, most preferred first. */
  preferredLanguageTags(): string[];
  /** Subscribes to the device's locale-settings change event; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface LocationService {
  requestPermission(): Promise<PermissionAnswer>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back button may close the alert; false unless set. */
  cancelable?: boolean;
}

export interface DialogService {
  /** A modal alert; with no buttons it shows one "OK". Every button closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface ToastOptions {
  /** 'short' about 2 s, 'long' about 3.5 s (the default). */
  duration?: 'short' | 'long';
  /** Which edge of the screen it shows at, where it covers the least; the default is the top. */
  position?: 'top' | 'bottom';
}

export interface ToastService {
  show(message: string, kind?: 'info' | 'success' | 'error', options?: ToastOptions): void;
  /** Hides the toast on show unless it came in the last `ms` (as the message of a move just made). */
  hideOlderThan(ms: number): void;
}

export interface RealtimeDatabase {
  /** Calls the listener with the value at the path now and after every change; returns the unsubscribe function. */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void;
  /** A new time-ordered push key for a child of the path, made on the device; nothing is written. */
  newKey(path: string): string;
  /**
   * Writes the value at the path; resolves once the database has stored it, rejects when it is
   * refused. Writes made while offline wait and go out in order once connected. Writing a stored
   * message again with the same value is harmless, so a retry under the same key never duplicates.
   */
  set(path: string, value: unknown): Promise<void>;
}

/** How a share ended: handed to the system sheet, copied to the clipboard instead, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SystemService {
  /**
   * Offers a text through the system share sheet (the title heads the sheet where the system shows
   * one). Where there is no sheet the text is copied to the clipboard. Rejects when neither works.
   */
  share(message: string, title?: string): Promise<ShareOutcome>;
  openUrl(url: string): Promise<void>;
  /** Restarts the app so that start-up runs again (used after a language change). */
  restart(): Promise<void>;
}

export interface GoogleSignInOptions {
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  iosClientId?: string;
}

export interface SocialIdentity {
  id: string;
  email: string | null;
  name: string | null;
  photo: string | null;
  idToken: string | null;
}

/** Failure codes a sign-in may reject with (as `error.code`). */
export const signInErrorCode = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesNotAvailable: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  signIn(): Promise<SocialIdentity>;
  signOut(): Promise<void>;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<SocialIdentity>;
}

export interface PickedPicture {
  /** Local address of the picture file (file://…, blob: or data: on the web). */
  path: string;
  mime: string;
  width: number;
  height: number;
  /** The picture's EXIF data, when it was asked for and the source had any. */
  exif?: Record<string, unknown> | null;
}

export interface PickOptions {
  /**
   * Output size in pixels: the picture is cut to this shape around its centre and scaled to it.
   * Left out, the picture keeps its own size and shape (within the compression bounds).
   */
  width?: number;
  height?: number;
  /** Whether the user gets a cropping step before the picture is returned. */
  cropping: boolean;
  /** A round frame in the cropping step, where the platform's cropper offers one. */
  cropperCircleOverlay: boolean;
  /** JPEG quality of the result, 0..1; 1 when not given. */
  compressImageQuality?: number;
  /** Upper bounds of the result's size; the output shrinks, keeping its shape, to fit them. */
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  /** Hand back the picture's EXIF data with it. */
  includeExif?: boolean;
  /** Pictures only: the pickers then offer no videos. */
  mediaType?: 'photo';
  /** How a video would be exported; only meaningful where videos can be picked. */
  compressVideoPreset?: 'MediumQuality';
}

/** `error.code` of the rejection when the user closes a picker without a picture. */
export const pickCancelledCode = 'E_PICKER_CANCELLED';

export interface PicturePicker {
  /** Resolves with the picture taken; rejects with an Error (code `pickCancelledCode` when cancelled). */
  openCamera(options: PickOptions): Promise<PickedPicture>;
  /** Resolves with the picture chosen; rejects with an Error (code `pickCancelledCode` when cancelled). */
  openLibrary(options: PickOptions): Promise<PickedPicture>;
}

/** What the device adapters need from the layers above them, handed in when they are made. */
export interface AdapterNeeds {
  /** The backend address, ending in "api/v1/"; asked at each connection. */
  backendAddress: () => string;
  /** The signed-in user's access token, or null; asked at each connection. */
  authToken: () => Promise<string | null>;
  /**
   * The realtime database's sign-in token for the signed-in user, from the backend; null when the
   * backend has no database to sign in to. Rejects when it cannot be had.
   */
  realtimeSignInToken: () => Promise<string | null>;
}

export interface MapRegion extends Position {
  /** The span of the view in degrees. */
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarkerSpot extends Position {
  /** The marker's accessible name (the place's name). */
  title: string;
}

/** Where map tiles come from on platforms that draw their own (the web); none when empty. */
export interface MapTileSource {
  /** A template such as "https://tiles.example/{z}/{x}/{y}.png"; '' for no tiles. */
  url: string;
  attribution: string;
}

export interface MapViewProps {
  /** The first view; later changes of the other props never move it. */
  initialRegion: MapRegion;
  /** The user's own position, drawn as a dot and used by the my-location button. */
  userPosition: Position;
  /** A circle without fill around a centre, its radius in metres. */
  circle: { center: Position; radius: number; strokeColor: string; strokeWidth: number };
  markers: MapMarkerSpot[];
  /** Tapping (or pressing Enter on) a marker; the marker's index in `markers`. */
  onMarkerPress(index: number): void;
  /** The map's own loading indicator. */
  loadingIndicatorColor: string;
  loadingBackgroundColor: string;
  tiles: MapTileSource;
  /** The accessible name of the my-location button. */
  myLocationLabel: string;
  /** The accessible names of the zoom buttons, where the map draws its own (the web). */
  zoomLabels: { zoomIn: string; zoomOut: string };
  height: number;
  testID?: string;
}

/** The map view: Google Maps on the phones, a web map in the browser. */
export type MapViewComponent = ComponentType<MapViewProps>;

export interface Platform {
  keyValueStore: KeyValueStore;
  protectedStore: KeyValueStore;
  push: PushMessaging;
  locale: LocaleService;
  location: LocationService;
  dialog: DialogService;
  toast: ToastService;
  realtime: RealtimeDatabase;
  system: SystemService;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  picturePicker: PicturePicker;
  mapView: MapViewComponent;
  /** 'ios' | 'android' | 'web' as the running platform reports it. */
  os: 'ios' | 'android' | 'web';
}
