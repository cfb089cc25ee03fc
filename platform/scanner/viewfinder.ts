// The browser's viewfinder: the camera picture with a line under it, a button to choose a picture
// instead, and "キャンセル". Frames are decoded a few times a second until a QR code is read.
import { PlatformError } from '../shared/errors'
import { decodeQrFile, decodeQrPixels, pixelsOf } from './decode'
import type { ScanOptions } from './index'

/**
 * At most five ticks a second; a tick that comes while a frame is still being decoded does
 * nothing.
 */
const FRAME_MS = 200
/**
 * Frames are decoded smaller than chosen pictures: 1920×1080 is scaled by 720/1920 = 0.375 to
 * 720×405.
 */
const FRAME_SIDE = 720

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.setAttribute('style', style)
  if (text) e.textContent = text
  return e
}

/**
 * Null stands for no usable camera and leaves the viewfinder up for choosing a picture. Only a
 * refusal throws, and that ends the whole scan as permissionDenied.
 */
async function openCamera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
      throw new PlatformError('permissionDenied', 'Camera not allowed', { cause: e })
    }
    return null
  }
}

/** Opens the viewfinder and resolves with the text of the first QR code read. */
export function scanWithViewfinder(options: ScanOptions = {}): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const root = el(
      'div',
      'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#fff;font-size:14px',
    )
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', 'QRコードの読み取り')
    root.dataset.scanner = 'viewfinder'
    const video = el('video', 'width:100%;max-width:480px;max-height:60vh;object-fit:cover;background:#111')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const line = 'margin:0;padding:0 16px;text-align:center'
    const prompt = el('p', line, options.prompt ?? 'QRコードを読み取ってください')
    const note = el('p', `${line};min-height:1.4em;color:#ffb4b4`)
    const file = el('input', 'display:none')
    file.type = 'file'
    file.accept = 'image/*'
    file.dataset.scannerFile = ''
    const choose = el('button', 'padding:10px 20px;border-radius:8px;background:#fff;color:#333;font-size:15px', '画像を選択')
    choose.type = 'button'
    const cancel = el('button', 'padding:10px 20px;color:#fff;font-size:15px', 'キャンセル')
    cancel.type = 'button'
    cancel.dataset.scannerCancel = ''
    root.append(video, prompt, note, choose, file, cancel)
    document.body.append(root)

    // Both stay unset until the camera has opened, so end() has to work without them:
    // clearInterval(undefined) does nothing, and the optional call skips a null stream.
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | undefined
    // Set by end() and checked by done and fail, so the first outcome wins. A decode that finishes
    // after the user has cancelled is dropped.
    let ended = false
    const canvas = document.createElement('canvas')

    // Going back (the browser's back, a screen change by address) closes the viewfinder as a
    // cancel: it never stays up over the screen the user went back to.
    const onLeave = () => fail(new PlatformError('cancelled', 'Scan left'))
    window.addEventListener('popstate', onLeave)
    window.addEventListener('hashchange', onLeave)
    const end = () => {
      ended = true
      window.removeEventListener('popstate', onLeave)
      window.removeEventListener('hashchange', onLeave)
      clearInterval(timer)
      stream?.getTracks().forEach((t) => t.stop())
      root.remove()
    }
    const done = (text: string) => {
      if (ended) return
      end()
      resolve(text)
    }
    const fail = (e: unknown) => {
      if (ended) return
      end()
      reject(e)
    }

    cancel.addEventListener('click', () => fail(new PlatformError('cancelled', 'Scan cancelled')))
    choose.addEventListener('click', () => file.click())
    file.addEventListener('change', () => {
      const picked = file.files?.[0]
      // Clearing the input lets the same file fire change again when it is chosen a second time.
      // The file is taken out first, because clearing also empties the list.
      file.value = ''
      if (!picked) return
      // A picture without a code, or one that can't be read, does not end the scan: the note says
      // so and the user can choose another.
      decodeQrFile(picked)
        .then((text) => (text === null ? (note.textContent = 'QRコードが見つかりませんでした') : done(text)))
        .catch(() => (note.textContent = '画像を読み込めませんでした'))
    })

    openCamera()
      .then(async (s) => {
        // The viewfinder may have closed while the permission question was still open. end() then
        // ran with no stream to stop, so the tracks are stopped here; otherwise the camera would
        // stay on.
        if (ended) return s?.getTracks().forEach((t) => t.stop())
        stream = s
        if (!s) {
          video.remove()
          note.textContent = 'カメラを利用できません。QRコードの画像を選択してください。'
          return
        }
        video.srcObject = s
        await video.play().catch(() => undefined)
        let busy = false
        timer = setInterval(() => {
          if (busy || ended || video.readyState < 2 || !video.videoWidth) return
          const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, canvas, FRAME_SIDE)
          if (!pixels) return
          // Set only once there are pixels to decode: the early returns above never reach the
          // finally that resets it.
          busy = true
          // Without the thorough pass a frame is not tried with its colours inverted, which keeps
          // each tick cheaper; a chosen picture is tried both ways. A failed decode is ignored,
          // and a later tick tries again.
          decodeQrPixels(pixels, false)
            .then((text) => text !== null && done(text))
            .catch(() => undefined)
            .finally(() => (busy = false))
        }, FRAME_MS)
      })
      .catch(fail)
  })
}
