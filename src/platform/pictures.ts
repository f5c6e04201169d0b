export interface PictureCachePort {
  /** Address to show for a picture, served from the device's picture cache when it has it. */
  resolve(url: string): Promise<string>;
  /** Whether the picture at the address can be shown: fetched (from the cache or afar) and drawable. */
  check(url: string): Promise<boolean>;
}

const CACHE_NAME = 'vorlenta-pictures';

/**
 * Pictures kept in the Cache Storage across runs and shown through object URLs. A picture that
 * cannot be fetched or kept (no cache API, no cross-origin permission, an error status) is shown
 * from its own address instead.
 */
export class CachedPictures implements PictureCachePort {
  private shown = new Map<string, Promise<string>>();

  /** A picture that has not come within `timeoutMs` is shown from its own address. */
  constructor(private readonly timeoutMs = 30000) {}

  resolve(url: string): Promise<string> {
    let p = this.shown.get(url);
    if (!p) {
      p = this.load(url);
      this.shown.set(url, p);
      p.then((r) => {
        if (r === url) this.shown.delete(url);
      });
    }
    return p;
  }

  async check(url: string): Promise<boolean> {
    const shown = await this.resolve(url);
    if (typeof Image === 'undefined') return true;
    const img = new Image();
    img.src = shown;
    try {
      await img.decode();
      return true;
    } catch {
      return false;
    }
  }

  private async load(url: string): Promise<string> {
    try {
      if (typeof caches === 'undefined' || !/^https?:/i.test(url)) return url;
      const cache = await caches.open(CACHE_NAME);
      let res = await cache.match(url);
      if (!res) {
        // a fetch that never ends would hold every later showing of the same picture
        const fetched = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(this.timeoutMs) });
        if (!fetched.ok) return url;
        await cache.put(url, fetched.clone());
        res = fetched;
      }
      const blob = await res.blob();
      if (blob.size === 0) return url;
      return URL.createObjectURL(blob);
    } catch {
      return url;
    }
  }
}
