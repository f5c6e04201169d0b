import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { IdbStore } from './idb';

/** Protected store for secrets (the remembered password). Never plain localStorage. */
export interface CredentialStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain on iOS, the keystore-backed storage on Android. */
export class CapacitorCredentials implements CredentialStorePort {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** One sealed secret: AES-GCM ciphertext with its nonce. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed entries. */
export interface Vault {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const KEY_SLOT = 'key';
const entrySlot = (name: string) => `entry:${name}`;

/** One object store: the CryptoKey object itself (structured-cloned, never exported) and the entries. */
export class IndexedDbVault implements Vault {
  private store = new IdbStore('vorlenta-protected', 'vault');

  getKey(): Promise<CryptoKey | undefined> {
    return this.store.get<CryptoKey>(KEY_SLOT);
  }
  putKey(key: CryptoKey): Promise<void> {
    return this.store.put(KEY_SLOT, key);
  }
  getEntry(name: string): Promise<SealedEntry | undefined> {
    return this.store.get<SealedEntry>(entrySlot(name));
  }
  putEntry(name: string, entry: SealedEntry): Promise<void> {
    return this.store.put(entrySlot(name), entry);
  }
  deleteEntry(name: string): Promise<void> {
    return this.store.delete(entrySlot(name));
  }
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that only this origin's IndexedDB holds:
 * script can use the key but never read it out, and the clear text is never written anywhere.
 * Without Web Crypto or IndexedDB there is no protected store: reads find nothing and writes fail.
 */
export class WebCredentials implements CredentialStorePort {
  private key: Promise<CryptoKey> | null = null;
  private vault: Vault | null;
  private subtle: SubtleCrypto | null;

  constructor(
    vault?: Vault | null,
    subtle?: SubtleCrypto | null,
  ) {
    this.vault = vault !== undefined ? vault : IdbStore.supported() ? new IndexedDbVault() : null;
    this.subtle = subtle !== undefined ? subtle : (globalThis.crypto?.subtle ?? null);
  }

  available(): boolean {
    return this.vault !== null && this.subtle !== null;
  }

  private cryptoKey(vault: Vault, subtle: SubtleCrypto): Promise<CryptoKey> {
    if (!this.key) {
      // One pending lookup, so two first writes cannot each make a key and orphan the other's entries.
      this.key = (async () => {
        const existing = await vault.getKey();
        if (existing) return existing;
        const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await vault.putKey(made);
        return made;
      })();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const { vault, subtle } = this;
    if (!vault || !subtle) return null;
    try {
      const entry = await vault.getEntry(name);
      if (!entry) return null;
      const key = await this.cryptoKey(vault, subtle);
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const { vault, subtle } = this;
    if (!vault || !subtle) throw new Error('No protected store on this device');
    const key = await this.cryptoKey(vault, subtle);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in, so a sealed value cannot be swapped under another name.
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await vault.putEntry(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    if (!this.vault) return;
    await this.vault.deleteEntry(name);
  }
}
