/*
 * Checks the browser scanner from its queue through to the real viewfinder in the DOM. With
 * pictures off, a scan depends on the queue alone; with them on, it loads the viewfinder, which
 * the tests find by its data attributes and close through the button, a popstate event or a
 * refused camera. The closing tests also check that the element is gone, since a leftover would be
 * found by the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../shared/errors'
import { simulatedScanner } from './web'

describe('browser scanner', () => {
  it('reads what was queued first, and is cancelled without pictures when nothing was', async () => {
    const scanner = simulatedScanner({ pictures: false })
    scanner.simulateNext('https://qr.mirelto.jp/checkin/qr?portal=B&clinic_id=1&code=ABCD')
    await expect(scanner.scan({ formats: ['qr'] })).resolves.toMatchObject({ format: 'qr' })
    // The first scan took the only queued value, so this one finds the queue empty.
    await expect(scanner.scan()).rejects.toSatisfy((e) => isPlatformError(e, 'cancelled'))
  })

  it('reads only QR codes from pictures', async () => {
    const scanner = simulatedScanner({ pictures: true })
    // Refused before the viewfinder is loaded, because it can read nothing but QR codes.
    await expect(scanner.scan({ formats: ['ean13'] })).rejects.toSatisfy((e) => isPlatformError(e, 'unavailable'))
  })

  it('opens the viewfinder; without a camera it offers a picture, and "キャンセル" ends the scan and removes it', async () => {
    const scanner = simulatedScanner({ pictures: true })
    const scan = scanner.scan({ prompt: '施設のチェックイン用QRコードを読み取ってください' })
    // scan() imports the viewfinder dynamically, so its element appears some time after the call,
    // not at once.
    const finder = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-scanner="viewfinder"]')
      if (!el) throw new Error('no viewfinder yet')
      return el
    })
    expect(finder.textContent).toContain('施設のチェックイン用QRコードを読み取ってください')
    await vi.waitFor(() => expect(finder.textContent).toContain('QRコードの画像を選択してください'))
    expect(finder.querySelector('input[type="file"][accept="image/*"]')).not.toBeNull()
    finder.querySelector<HTMLButtonElement>('[data-scanner-cancel]')!.click()
    await expect(scan).rejects.toSatisfy((e) => isPlatformError(e, 'cancelled'))
    expect(document.querySelector('[data-scanner="viewfinder"]')).toBeNull()
  })

  it('going back while the viewfinder is up ends the scan as cancelled and removes it', async () => {
    const scan = simulatedScanner({ pictures: true }).scan()
    await vi.waitFor(() => expect(document.querySelector('[data-scanner="viewfinder"]')).not.toBeNull())
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(scan).rejects.toSatisfy((e) => isPlatformError(e, 'cancelled'))
    expect(document.querySelector('[data-scanner="viewfinder"]')).toBeNull()
  })

  it('a camera that is refused rejects with permissionDenied', async () => {
    // The name decides the outcome: an error such as NotFoundError would count as having no camera
    // and leave the viewfinder open.
    const getUserMedia = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    try {
      await expect(simulatedScanner({ pictures: true }).scan()).rejects.toSatisfy((e) => isPlatformError(e, 'permissionDenied'))
      expect(document.querySelector('[data-scanner="viewfinder"]')).toBeNull()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
