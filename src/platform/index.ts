/*
 * Builds the set of adapters through which the app reaches the device, choosing once per call
 * between the Capacitor plugins and the browser. Adapters that work alike in both places are made
 * first and spread into whichever object is returned. Both objects are checked against Platform,
 * so a required port left out of either branch fails to compile. Each call constructs new
 * adapters, so callers that should share an adapter's state must share one result.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { CapacitorDevice, WebDevice } from './device';
import { CapacitorGeolocation, WebGeolocation } from './geolocation';
import { CapacitorBiometric, WebBiometric } from './biometric';
import { CapacitorCredentials, WebCredentials } from './credentials';
import { CapacitorPreferences, WebPreferences } from './preferences';
import { CapacitorSql, WebSql } from './sql';
import { CapacitorPush, WebPush } from './push';
import { CapacitorLinks, WebLinks } from './links';
import { CapacitorCamera, WebCamera } from './camera';
import { TelLinkDialler } from './dialler';
import { CapacitorBrowser, WebBrowser } from './browser';
import { CapacitorMaps, WebMaps } from './maps';
import { CapacitorPrinter, FramePrinter } from './printer';
import { CapacitorGallery, WebGallery } from './gallery';
import { FetchHttp } from './http';
import { CachedPictures } from './pictures';
import { CapacitorKeyboard, WebKeyboard } from './keyboard';
import { SystemClock } from './clock';
import { ConsoleLog } from './log';
import { CapacitorOrientation, WebOrientation } from './orientation';

export type { Platform } from './platform';
export { deliverLink } from './links';

/** The native adapters inside the app shell, the browser's own APIs everywhere else. */
export function createPlatform(): Platform {
  // Made on its own because the browser branch also hands it to WebSql, which then logs through
  // the same object that callers get as log.
  const log = new ConsoleLog();
  const shared = {
    dialler: new TelLinkDialler(),
    http: new FetchHttp(),
    pictures: new CachedPictures(),
    clock: new SystemClock(),
    log,
  };
  // True in the iOS and Android apps, false in a browser. Constructing the gallery and geolocation
  // adapters here loads neither the media nor the settings plugin; each waits for its first use.
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      device: new CapacitorDevice(),
      geolocation: new CapacitorGeolocation(),
      biometric: new CapacitorBiometric(),
      credentials: new CapacitorCredentials(),
      preferences: new CapacitorPreferences(),
      sql: new CapacitorSql(),
      push: new CapacitorPush(),
      links: new CapacitorLinks(),
      camera: new CapacitorCamera(),
      browser: new CapacitorBrowser(),
      maps: new CapacitorMaps(),
      gallery: new CapacitorGallery(),
      printer: new CapacitorPrinter(),
      keyboard: new CapacitorKeyboard(),
      orientation: new CapacitorOrientation(),
    };
  }
  // Features a browser lacks still get an object, so callers ask the port instead of testing for
  // null: WebKeyboard answers false to supported, and WebGeolocation resolves false when asked to
  // open the location settings.
  return {
    ...shared,
    device: new WebDevice(),
    geolocation: new WebGeolocation(),
    biometric: new WebBiometric(),
    credentials: new WebCredentials(),
    preferences: new WebPreferences(),
    sql: new WebSql(log),
    push: new WebPush(),
    links: new WebLinks(),
    camera: new WebCamera(),
    browser: new WebBrowser(),
    maps: new WebMaps(),
    gallery: new WebGallery(),
    printer: new FramePrinter(),
    keyboard: new WebKeyboard(),
    orientation: new WebOrientation(),
  };
}
