// mir-img: every picture loaded from a service or from the device's photo store. It loads lazily,
// sends no referrer, and a picture that fails to load shows a neutral frame instead of a broken
// image. The value (a screen's `scrollFlg`) holds off lazy loading while true, for grids that
// measure themselves while they scroll.
import type { Directive } from 'vue'
import brokenPicture from '../assets/picture-missing.svg'

function prepare(el: HTMLImageElement, eager: boolean): void {
  el.decoding = 'async'
  el.referrerPolicy = 'no-referrer'
  el.loading = eager ? 'eager' : 'lazy'
}

export const mirImg: Directive<HTMLImageElement, unknown> = {
  created(el, binding) {
    prepare(el, binding.value === true)
    el.addEventListener('error', () => {
      if (el.src !== brokenPicture && !el.src.endsWith('picture-missing.svg')) el.src = brokenPicture
    })
  },
  updated(el, binding) {
    prepare(el, binding.value === true)
  },
}
