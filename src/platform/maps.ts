import { Capacitor } from '@capacitor/core';
import { detectIOS } from './device';
import { openExternal } from './external';

export interface MapsPort {
  /** Opens the maps application at a position (iOS maps link or a geo link). */
  open(latitude: number, longitude: number, label: string): Promise<void>;
  /** Hands a maps link that the caller built itself to the system. */
  openLink(url: string): Promise<void>;
}

/**
 * iOS: the maps scheme with the address as the query, the position as the search centre and the
 * shown region, zoomed to street level. Elsewhere a geo link at the position searching the address.
 */
export function mapsLink(ios: boolean, latitude: number, longitude: number, label: string): string {
  const q = encodeURIComponent(label);
  // a position that is no number is left out: the maps application searches the address alone
  const known = Number.isFinite(latitude) && Number.isFinite(longitude);
  const at = `${latitude},${longitude}`;
  if (ios) return known ? `maps://?q=${q}&sll=${at}&z=18&ll=${at}` : `maps://?q=${q}&z=18`;
  return `geo:${known ? at : '0,0'}?q=${q}`;
}

class LinkMaps implements MapsPort {
  constructor(private ios: () => boolean) {}

  async open(latitude: number, longitude: number, label: string): Promise<void> {
    openExternal(mapsLink(this.ios(), latitude, longitude, label));
  }

  async openLink(url: string): Promise<void> {
    openExternal(url);
  }
}

export class CapacitorMaps extends LinkMaps {
  constructor() {
    super(() => Capacitor.getPlatform() === 'ios');
  }
}

/** Phone browsers pass both link kinds to their maps application. */
export class WebMaps extends LinkMaps {
  constructor() {
    super(() => detectIOS());
  }
}
