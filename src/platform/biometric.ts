import { Capacitor } from '@capacitor/core';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

export interface BiometricPort {
  /** Whether fingerprint / Touch ID authentication can be used on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to verify; true when accepted. A gate only: no credential goes in or out. */
  verify(prompt: string): Promise<boolean>;
}

export class CapacitorBiometric implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async verify(prompt: string): Promise<boolean> {
    const android = Capacitor.getPlatform() === 'android';
    try {
      await BiometricAuth.authenticate({
        reason: prompt,
        androidTitle: prompt,
        // Android may fall back to the screen lock, which counts as success; iOS takes the fingerprint only.
        allowDeviceCredential: android,
        iosFallbackTitle: '',
      });
      return true;
    } catch {
      return false;
    }
  }
}

const CREDENTIAL_ID_KEY = 'vorlenta.webauthn.credentialId';

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * The browser's platform authenticator (fingerprint, face or device PIN) as the gate. The local
 * credential exists only to be asked for a user verification; its id is no secret and nothing the
 * app holds depends on its key. The prompt text cannot be shown: the browser draws its own dialog.
 */
export class WebBiometric implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined') return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async verify(_prompt: string): Promise<boolean> {
    try {
      let id = localStorage.getItem(CREDENTIAL_ID_KEY);
      if (!id) {
        const created = (await navigator.credentials.create({
          publicKey: {
            rp: { name: 'Vorlenta' },
            user: { id: randomBytes(16), name: 'Vorlenta', displayName: 'Vorlenta' },
            challenge: randomBytes(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: 60000,
          },
        })) as PublicKeyCredential | null;
        if (!created) return false;
        id = toBase64(created.rawId);
        localStorage.setItem(CREDENTIAL_ID_KEY, id);
      }
      const assertion = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
          userVerification: 'required',
          timeout: 60000,
        },
      });
      return assertion !== null;
    } catch {
      return false;
    }
  }
}
