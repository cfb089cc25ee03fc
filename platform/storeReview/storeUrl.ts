const APPLE_ID = /^(?:id)?(\d{6,12})$/
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/

/** The https URL of the app's store page, or null for an id that is neither form. */
export function storePageUrl(appId: string): string | null {
  const id = appId.trim()
  const apple = APPLE_ID.exec(id)
  if (apple) return `https://apps.apple.com/jp/app/id${apple[1]}`
  if (PACKAGE.test(id) && id.length <= 150) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`
  return null
}
