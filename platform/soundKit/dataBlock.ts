/*
 * Checks the type and length of data blocks and limits levels to 0..1 for the simulated kit.
 */
import { SOUND_BLOCK_SIZES, type SoundBlockSize } from './index'

export function isSoundBlockSize(n: number): n is SoundBlockSize {
  return (SOUND_BLOCK_SIZES as readonly number[]).includes(n)
}

export function isDataBlock(data: unknown): data is Uint8Array {
  return data instanceof Uint8Array && isSoundBlockSize(data.length)
}

export function clamp01(n: number): number {
  // NaN and both infinities become 0, so Infinity doesn't give 1, while 1.5 does.
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}
