// Member data that the app sends to the member API is encrypted with the configured
// `rsa_public_key` (base64 of a DER SubjectPublicKeyInfo, RSA 2048) before it leaves the app.
// Web Crypto only: RSA-OAEP with SHA-256 (MGF1 with SHA-256, no label); data longer than one RSA
// block is sealed with a fresh AES-256-GCM key, and that key is RSA-encrypted.
//
// The plaintext is the UTF-8 JSON text of the data. Without a usable key nothing is sent: member
// data never goes out in the clear.

/** The sealed form of member data, as the member API receives it (all binary fields base64). */
export type MemberDataEnvelope =
  | {
      v: 1
      /** The JSON text fits one RSA block: `data` is its RSA-OAEP (SHA-256) ciphertext. */
      alg: 'RSA-OAEP-256'
      data: string
    }
  | {
      v: 1
      /** Longer text: AES-256-GCM under a fresh key. */
      alg: 'RSA-OAEP-256+A256GCM'
      /** The 32-byte AES key, RSA-OAEP (SHA-256) encrypted. */
      key: string
      /** The 12-byte GCM nonce. */
      iv: string
      /** The GCM ciphertext followed by its 16-byte tag; no additional authenticated data. */
      data: string
    }

export class MemberCryptoError extends Error {
  override name = 'MemberCryptoError'
}

const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const
/** Bytes of SHA-256. */
const HASH_LEN = 32

function fromBase64(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const u = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let bin = ''
  for (let i = 0; i < u.length; i += 0x8000) bin += String.fromCharCode(...u.subarray(i, i + 0x8000))
  return btoa(bin)
}

async function importPublicKey(spkiBase64: string): Promise<CryptoKey> {
  if (typeof spkiBase64 !== 'string' || spkiBase64.trim() === '') throw new MemberCryptoError('no member-data key is set')
  try {
    return await crypto.subtle.importKey('spki', fromBase64(spkiBase64), OAEP, false, ['encrypt'])
  } catch {
    throw new MemberCryptoError('the member-data key is not an RSA public key')
  }
}

/** The longest plaintext one RSA-OAEP block takes: modulus bytes − 2·hash − 2 (190 for RSA 2048). */
function oaepCapacity(key: CryptoKey): number {
  const bits = (key.algorithm as RsaHashedKeyAlgorithm).modulusLength
  return Math.floor(bits / 8) - 2 * HASH_LEN - 2
}

/** Encrypts member data for the member API with its public key. */
export async function sealMemberData(spkiBase64: string, data: unknown): Promise<MemberDataEnvelope> {
  const key = await importPublicKey(spkiBase64)
  const text = JSON.stringify(data)
  if (text === undefined) throw new MemberCryptoError('member data is not JSON')
  const plain = new TextEncoder().encode(text)
  if (plain.length <= oaepCapacity(key)) {
    return { v: 1, alg: 'RSA-OAEP-256', data: toBase64(await crypto.subtle.encrypt(OAEP, key, plain)) }
  }
  const aes = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt'])
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, aes, plain)
  const raw = await crypto.subtle.exportKey('raw', aes)
  return {
    v: 1,
    alg: 'RSA-OAEP-256+A256GCM',
    key: toBase64(await crypto.subtle.encrypt(OAEP, key, raw)),
    iv: toBase64(iv),
    data: toBase64(sealed),
  }
}
