// The app's own pictures, asked for by the names the screens use ('images/renewal/merit_01.png',
// 'images/tutorial01.png', …). Each name leads to the artwork of the same file name (folders and
// extension aside) in assets/images.
const FILES = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  // Files of their own (not inlined into the code): a screen loads only the pictures it shows.
  query: '?no-inline',
  import: 'default',
})

function baseName(name: string): string {
  const file = name.split(/[?#]/, 1)[0] ?? ''
  return file.slice(file.lastIndexOf('/') + 1).replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')
}

const BY_NAME: ReadonlyMap<string, string> = new Map(Object.entries(FILES).map(([path, url]) => [baseName(path), url]))

/** The address of the artwork for a picture name, or undefined while the app has none for it. */
export function pictureUrl(name: string): string | undefined {
  const base = baseName(name)
  return base ? BY_NAME.get(base) : undefined
}
