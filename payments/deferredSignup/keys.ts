// One idempotency key per attempt of a send: 32 characters of the URL-safe alphabet, from the
// platform's cryptographic source.
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24))
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}
