import type { CropShape, ImageCropCapability } from './index'

export interface FakeImageCrop extends ImageCropCapability {
  readonly requests: CropShape[]
  /** What the next crop gives; null plays the user backing out. Unset: the source as a Blob. */
  next: Blob | null | undefined
}

export function fakeImageCrop(): FakeImageCrop {
  const fake: FakeImageCrop = {
    requests: [],
    next: undefined,
    async crop(source, shape) {
      fake.requests.push({ ...shape })
      if (fake.next !== undefined) return fake.next
      return typeof source === 'string' ? new Blob([source], { type: 'image/png' }) : source
    },
  }
  return fake
}
