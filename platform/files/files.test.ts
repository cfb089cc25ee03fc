/*
 * Checks that bad photo names and bad string photos are rejected. The rules sit in names.ts, which
 * capacitorFiles uses as well.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../shared/errors'
import { fakeFiles } from './fake'

describe('files: a photo name stays inside the photo folder', () => {
  it.each(['card-1.jpg', 'visit_2024.png', 'A1'])('accepts %j', async (name) => {
    const files = fakeFiles()
    await files.savePhoto(name, new Blob(['x'], { type: 'image/jpeg' }))
    expect([...files.stored.keys()]).toEqual([`photos/${name}`])
  })

  // The pattern allows one first character and up to 127 more, so 129 is too long; 'x..jpg' fits
  // it and falls to the separate '..' check.
  it.each(['../secrets', '..', '.hidden', 'a/b.jpg', 'a\\b.jpg', 'x..jpg', '', 'a'.repeat(129)])('refuses %j', async (name) => {
    const files = fakeFiles()
    await expect(files.readPhoto(name)).rejects.toSatisfy((e: unknown) => isPlatformError(e, 'invalidArgument'))
  })

  it('refuses a data URL that is not a raster image', async () => {
    const svg = `data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}`
    await expect(fakeFiles().savePhoto('a.png', svg)).rejects.toSatisfy((e: unknown) => isPlatformError(e, 'invalidArgument'))
  })
})
