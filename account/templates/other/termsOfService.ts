// The app's terms of use, for reading: the same document whoever opens it, with no control of its
// own. Nothing here records that the terms were read or accepted: that is the opener's form's.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { TERMS_ARTICLES, TERMS_CLOSING, TERMS_PREAMBLE, TERMS_TITLE } from '../../legal/termsOfService'

export function termsOfServiceController(_ctx: ScreenContext) {
  return defineScope({ title: TERMS_TITLE, preamble: TERMS_PREAMBLE, articles: TERMS_ARTICLES, closing: TERMS_CLOSING }, () => ({}))
}
