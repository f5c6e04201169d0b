// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { webcrypto } from 'node:crypto';
import { WebCredentials, type SealedEntry, type Vault } from '../../../src/platform/credentials';

/**
 * Keeps the key and the sealed entries in plain fields, so a test can inspect or swap what was
 * stored. Handing one instance to two stores imitates a restart of the app.
 */
class MemoryVault implements Vault {
  key: CryptoKey | undefined;
  entries = new Map<string, SealedEntry>();
  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.key = key;
  }
  async getEntry(name: string) {
    return this.entries.get(name);
  }
  async putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Plain byte search: a mismatch jumps to the next start position through the label. A needle
 * longer than the haystack gives false, an empty one gives true.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web credential store', () => {
  it('round-trips a secret that is stored only sealed, under a key that cannot be read out', async () => {
    const vault = new MemoryVault();
    const store = new WebCredentials(vault, subtle);
    const secret = 'hunter22-Contraseña';
    await store.set('password', secret);

    expect(await store.get('password')).toBe(secret);
    // a second store over the same vault (the next run) reads it with the kept key
    expect(await new WebCredentials(vault, subtle).get('password')).toBe(secret);

    // Looks at the stored bytes directly, since a correct round trip alone would not show that
    // they are sealed. The search for the first six bytes also catches a partly readable secret.
    const sealed = vault.entries.get('password')!;
    const clear = new TextEncoder().encode(secret);
    expect(contains(new Uint8Array(sealed.data), clear)).toBe(false);
    expect(contains(new Uint8Array(sealed.data), clear.slice(0, 6))).toBe(false);
    // The key object stays usable for sealing and opening, but exportKey rejects because it is not
    // extractable.
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(localStorage.length).toBe(0);

    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it('uses a fresh nonce per write and refuses an entry moved under another name', async () => {
    const vault = new MemoryVault();
    const store = new WebCredentials(vault, subtle);
    // Equal secrets under one key leave the nonce as the difference to look for.
    await store.set('a', 'same');
    await store.set('b', 'same');
    expect(vault.entries.get('a')!.iv).not.toEqual(vault.entries.get('b')!.iv);
    // The moved entry is intact and was sealed with the same key, so it can be refused only if its
    // name takes part in the check. The refusal reads as null, not as an error.
    vault.entries.set('b', vault.entries.get('a')!);
    expect(await store.get('b')).toBeNull();
  });

  it('makes one key when two first writes run together', async () => {
    const vault = new MemoryVault();
    const store = new WebCredentials(vault, subtle);
    // Both writes start while the vault has no key. If each made its own, the later putKey would
    // replace the earlier one and leave an entry that cannot be opened. Reading through a new
    // store makes that visible, as it has only the kept key.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    const again = new WebCredentials(vault, subtle);
    expect([await again.get('a'), await again.get('b')]).toEqual(['1', '2']);
  });

  // Either missing part alone makes the store unavailable. Reads then resolve to null, while
  // writes must reject so that the caller learns nothing was kept.
  it.each([
    ['no Web Crypto', new MemoryVault(), null],
    ['no IndexedDB', null, subtle],
  ])('with %s there is no clear-text fallback: reads find nothing, writes reject', async (_n, vault, sub) => {
    const store = new WebCredentials(vault, sub);
    expect(store.available()).toBe(false);
    await expect(store.set('password', 'hunter22')).rejects.toThrow();
    expect(await store.get('password')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
