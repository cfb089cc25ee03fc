import { PlatformError } from '../shared/errors'
import { SOUND_BLOCK_SIZES, type SoundBlockSize } from './index'

export function isSoundBlockSize(n: number): n is SoundBlockSize {
  return (SOUND_BLOCK_SIZES as readonly number[]).includes(n)
}

/** A copy of the block, so that the caller changing its array doesn't change what goes out. */
export function checkDataBlock(data: Uint8Array): Uint8Array {
  if (!(data instanceof Uint8Array) || !isSoundBlockSize(data.length))
    throw new PlatformError(
      'invalidDataLength',
      `A data block is ${SOUND_BLOCK_SIZES.join(', ')} bytes long, not ${String((data as { length?: unknown }).length)}`,
    )
  return data.slice()
}

export function clamp01(n: number): number {
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}
