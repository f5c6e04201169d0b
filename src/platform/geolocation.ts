import { Geolocation } from '@capacitor/geolocation';

export interface GeoOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface GeoFix {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** Resolves with one fix; rejects with an Error when refused, unavailable or timed out. */
  getCurrentPosition(options: GeoOptions): Promise<GeoFix>;
  /** Opens the device's location settings; resolves false when they cannot be opened. */
  openLocationSettings(): Promise<boolean>;
}

/** Codes as the browser gives them: 1 refused, 2 unavailable, 3 timed out; 0 anything else. */
export class GeolocationError extends Error {
  constructor(
    message: string,
    public code: number = 0,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

function options(o: GeoOptions): GeoOptions {
  return { enableHighAccuracy: o.enableHighAccuracy, timeout: o.timeout, maximumAge: o.maximumAge };
}

/** The part of the native settings plugin this app uses: the plugin with the names of its pages. */
export type SettingsModule = Pick<typeof import('capacitor-native-settings'), 'NativeSettings' | 'AndroidSettings' | 'IOSSettings'>;

export class CapacitorGeolocation implements GeolocationPort {
  constructor(private readonly loadSettings: () => Promise<SettingsModule> = () => import('capacitor-native-settings')) {}

  async getCurrentPosition(o: GeoOptions): Promise<GeoFix> {
    try {
      const p = await Geolocation.getCurrentPosition(options(o));
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch (e) {
      throw new GeolocationError(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Android's location settings; on iOS the app's own settings page, which holds its location
   * permission (the system's location page is not open to apps). The plugin is loaded on first use.
   * False when they cannot be opened, so the caller tells the user to open them by hand.
   */
  async openLocationSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await this.loadSettings();
      const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
      return status === true;
    } catch {
      return false;
    }
  }
}

export class WebGeolocation implements GeolocationPort {
  getCurrentPosition(o: GeoOptions): Promise<GeoFix> {
    return new Promise<GeoFix>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new GeolocationError('Geolocation is not available', 2));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new GeolocationError(e.message || `Geolocation error ${e.code}`, e.code)),
        options(o),
      );
    });
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
