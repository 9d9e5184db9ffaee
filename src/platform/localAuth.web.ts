import { type LocalAuth } from './localAuthMemory';

export { createMemoryLocalAuth, type LocalAuth, type MemoryLocalAuth } from './localAuthMemory';

// The id of the credential this browser made for the lock; it is not a secret.
const credentialKey = 'marvyl.applock.credential';
const userVerifiedFlag = 0x04;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// Byte 32 of the authenticator data holds the flags; UV says the user was verified.
function userVerified(authenticatorData: ArrayBuffer): boolean {
  return ((new Uint8Array(authenticatorData)[32] ?? 0) & userVerifiedFlag) !== 0;
}

function storedCredential(): string | null {
  try {
    return globalThis.localStorage?.getItem(credentialKey) ?? null;
  } catch {
    return null;
  }
}

async function createCredential(): Promise<boolean> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: document.title || location.hostname },
      user: { id: randomBytes(16), name: 'app-lock', displayName: 'App lock' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: 60_000,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData())) return false;
  globalThis.localStorage?.setItem(credentialKey, toBase64(credential.rawId));
  return true;
}

async function verifyWith(id: string): Promise<boolean> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64(id), transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

/**
 * WebAuthn with the platform authenticator (fingerprint, face or the device PIN) and user
 * verification. The first check makes a credential for this origin; later checks ask for it.
 * The reason text has no place in the browser's prompt.
 */
export function createPlatformLocalAuth(): LocalAuth {
  return {
    async isSupported() {
      if (typeof PublicKeyCredential === 'undefined') return false;
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    },
    async authenticate(_reason) {
      const id = storedCredential();
      return id ? verifyWith(id) : createCredential();
    },
  };
}
