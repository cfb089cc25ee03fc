/*
 * Mounts SafeHtml with raw markup and compares what reaches the page: plain text while the
 * sanitiser is pending, then the cleaned markup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SafeHtml from './SafeHtml.vue'

async function rendered(html: string): Promise<HTMLElement> {
  const w = mount(SafeHtml, { props: { html } })
  // Cleaning ends asynchronously, so the helper polls for the clean mark. The way out looks at the
  // input, not the output, so the row that expects nothing back still waits.
  await vi.waitUntil(async () => {
    await flushPromises()
    return w.find('[data-safe-html="clean"]').exists() || html === ''
  })
  return w.find('.mir-safe-html').element as HTMLElement
}

describe('SafeHtml', () => {
  // First: nothing has loaded the sanitiser yet.
  it('binds no markup before the sanitiser is loaded', () => {
    const w = mount(SafeHtml, { props: { html: '<b>順番</b><img src=x onerror="alert(1)">' } })
    const el = w.find('.mir-safe-html').element as HTMLElement
    expect(el.dataset.safeHtml).toBe('pending')
    expect(el.querySelector('img, b')).toBeNull()
    expect(el.textContent).toBe('順番')
  })

  it.each([
    ['<p>まもなく<strong>お呼び</strong>します。<br>待合室へ</p>', '<p>まもなく<strong>お呼び</strong>します。<br>待合室へ</p>'],
    ['<img src=x onerror="alert(1)">受付', '受付'],
    ['<script>alert(1)</script>お待ちください', 'お待ちください'],
    ['<a href="javascript:alert(1)">通知設定</a>', '通知設定'],
    ['<span style="position:fixed" onclick="x()" data-x="1" aria-label="a">診察中</span>', '<span>診察中</span>'],
    ['<iframe src="https://evil.example/"></iframe><form action="/x"><input></form>', ''],
  ])('keeps only harmless markup of %s', async (html, expected) => {
    // The span row shows the rule for attributes: style, onclick, data-x and aria-label all go,
    // while the tag and its text stay.
    expect((await rendered(html)).innerHTML).toBe(expected)
  })
})
