/*
 * Gathers the device ports into one type that phone and web implementations can both fill; its
 * imports are type-only, so depending on it loads no plugin code.
 */
import type { DevicePort } from './device';
import type { GeolocationPort } from './geolocation';
import type { BiometricPort } from './biometric';
import type { CredentialStorePort } from './credentials';
import type { KeyValuePort } from './preferences';
import type { SqlPort } from './sql';
import type { PushPort } from './push';
import type { AppLinksPort } from './links';
import type { CameraPort } from './camera';
import type { DiallerPort } from './dialler';
import type { BrowserPort } from './browser';
import type { MapsPort } from './maps';
import type { PrinterPort } from './printer';
import type { GalleryPort } from './gallery';
import type { HttpPort } from './http';
import type { PictureCachePort } from './pictures';
import type { KeyboardPort } from './keyboard';
import type { ClockPort } from './clock';
import type { LogPort } from './log';
import type { OrientationPort } from './orientation';

/** Every device capability the app uses, behind our own small interfaces. */
export interface Platform {
  device: DevicePort;
  geolocation: GeolocationPort;
  biometric: BiometricPort;
  credentials: CredentialStorePort;
  preferences: KeyValuePort;
  /**
   * Opening a name that is already open returns the same database, so all its statements share one
   * queue.
   */
  sql: SqlPort;
  /**
   * `register` resolves even when permission is refused; the refusal arrives through `onError`.
   */
  push: PushPort;
  /**
   * A callback cannot be removed, so adding the same one twice handles each later link twice.
   */
  links: AppLinksPort;
  camera: CameraPort;
  dialler: DiallerPort;
  browser: BrowserPort;
  maps: MapsPort;
  printer: PrinterPort;
  gallery: GalleryPort;
  http: HttpPort;
  /**
   * `resolve` falls back to the picture's own address when loading fails, so callers need no error
   * path.
   */
  pictures: PictureCachePort;
  keyboard: KeyboardPort;
  clock: ClockPort;
  log: LogPort;
  orientation: OrientationPort;
}
