// The member-data envelope is checked against a peer nobody here wrote: OpenSSL's command-line
// tool makes the key pair and undoes the RSA-OAEP part; Node's own crypto opens the AES-GCM part
// (`openssl enc` takes no AEAD ciphers).
import { execFileSync } from 'node:child_process'
import { createDecipheriv } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MemberCryptoError, sealMemberData, type MemberDataEnvelope } from './memberCrypto'

/**
 * `execFileSync` throws when the program is missing and also when it exits with an error, so
 * either case counts as having no OpenSSL.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/**
 * Worked out while the module loads, because `describe.skipIf` needs the value when the tests are
 * collected, before a `beforeAll` could run.
 */
const openssl = hasOpenssl()

describe.skipIf(!openssl)('member data sealed with the configured key opens with OpenSSL', () => {
  let dir = ''
  let privateKey = ''
  let publicKey = ''

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'mir-rsa-'))
    privateKey = join(dir, 'private.pem')
    execFileSync('openssl', ['genpkey', '-algorithm', 'RSA', '-pkeyopt', 'rsa_keygen_bits:2048', '-out', privateKey], { stdio: 'ignore' })
    // With no encoding given, the output comes back as a Buffer, which suits binary DER. Its
    // base64 is the single-line public key text that `sealMemberData` takes.
    const der = execFileSync('openssl', ['pkey', '-in', privateKey, '-pubout', '-outform', 'DER'])
    publicKey = der.toString('base64')
  })

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  // Passes the data through two files in the temporary directory, which the next call overwrites.
  // The padding options must match the sealing side, SHA-256 for both OAEP and MGF1, or the
  // decryption fails.
  function rsaDecrypt(b64: string): Buffer {
    const input = join(dir, 'in.bin')
    writeFileSync(input, Buffer.from(b64, 'base64'))
    const out = join(dir, 'out.bin')
    execFileSync('openssl', [
      'pkeyutl',
      '-decrypt',
      '-inkey',
      privateKey,
      '-in',
      input,
      '-out',
      out,
      '-pkeyopt',
      'rsa_padding_mode:oaep',
      '-pkeyopt',
      'rsa_oaep_md:sha256',
      '-pkeyopt',
      'rsa_mgf1_md:sha256',
    ])
    return readFileSync(out)
  }

  // Undoes both envelope forms. In the longer one RSA yields the AES key, and the last 16 bytes of
  // `data` are the tag: Web Crypto appends it to the ciphertext, while Node wants it set
  // separately. `final` throws if the tag does not match.
  function open(e: MemberDataEnvelope): unknown {
    if (e.alg === 'RSA-OAEP-256') return JSON.parse(rsaDecrypt(e.data).toString('utf8'))
    const key = rsaDecrypt(e.key)
    const sealed = Buffer.from(e.data, 'base64')
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(e.iv, 'base64'))
    decipher.setAuthTag(sealed.subarray(sealed.length - 16))
    const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()])
    return JSON.parse(plain.toString('utf8'))
  }

  // 190 bytes is the most one RSA-2048 OAEP-SHA-256 block holds.
  const exactly = (bytes: number) => ({ note: 'x'.repeat(bytes - '{"note":""}'.length) })
  // The middle rows sit on either side of the limit, 2048 / 8 − 2 · 32 − 2 = 190. The frame
  // `{"note":""}` takes 11 bytes, so `exactly(190)` fills in 179 letters and `exactly(191)` 180,
  // which is enough to switch the form.
  it.each([
    ['a short entry in one RSA block', { email: 'hanako.yamada@norvala.example', tel: '09012345678' }, 'RSA-OAEP-256'],
    ['190 bytes, still one block', exactly(190), 'RSA-OAEP-256'],
    ['191 bytes, sealed under AES-GCM', exactly(191), 'RSA-OAEP-256+A256GCM'],
    [
      'a whole person record in Japanese',
      {
        lastName: '山田',
        firstName: '花子',
        lastNameKana: 'やまだ',
        firstNameKana: 'はなこ',
        birthday: '1988-04-12',
        nickname: 'はなこ'.repeat(40),
      },
      'RSA-OAEP-256+A256GCM',
    ],
  ])('%s', async (_, data, alg) => {
    const sealed = await sealMemberData(publicKey, data)
    expect(sealed.alg).toBe(alg)
    expect(JSON.stringify(sealed)).not.toContain('09012345678')
    expect(open(sealed)).toEqual(data)
  })

  it('seals the same data differently each time', async () => {
    const data = { email: 'kenichi.sato@norvala.example' }
    // OAEP mixes random bytes into each encryption, so equal plaintexts give different ciphertexts
    // even under the same key.
    const [a, b] = await Promise.all([sealMemberData(publicKey, data), sealMemberData(publicKey, data)])
    expect(a.data).not.toBe(b.data)
  })
})

describe('without a usable key nothing is sealed', () => {
  it.each([
    ['no key set', ''],
    ['not base64 of a key', 'bm90IGEga2V5'],
    ['a broken line', '%%%'],
  ])('%s', async (_, key) => {
    // Text that `atob` cannot read and bytes that `importKey` rejects end in the same error class,
    // since both steps lie inside one `try` in `importPublicKey`.
    await expect(sealMemberData(key, { tel: '09012345678' })).rejects.toBeInstanceOf(MemberCryptoError)
  })
})
