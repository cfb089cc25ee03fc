// The older form's telephone search and registration: the paper-card registration's own services.
// The registration's key stays the same while the same form is sent again (a retry after a failure
// or a lost answer), so that the service answers its first result and makes no second card.
import { useLoginStore } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { cardsRegistered } from '../registration/heldCards'
import type { FormPhoto } from '../registration/paperCardForm'
import { newAttemptKey, sendRegistration } from '../registration/paperRegist'
import type { OlderFormBackend } from './olderForm'
import { attemptKeys } from './qrConfirm'

function dataUrlOf(photo: Blob | null): Promise<FormPhoto | null> {
  if (!photo) return Promise.resolve(null)
  return new Promise((ok, fail) => {
    const reader = new FileReader()
    reader.onload = () => ok({ data: String(reader.result) })
    reader.onerror = () => fail(reader.error ?? new Error('the photo could not be read'))
    reader.readAsDataURL(photo)
  })
}

export function olderFormBackend(ctx: ScreenContext): OlderFormBackend {
  const keys = attemptKeys(newAttemptKey)
  return {
    async searchByTel(tel) {
      return (await ctx.services.paperRegist.searchByTel(tel))[0] ?? null
    },
    async regist({ paper, clinic, photos }) {
      const form = { ...paper, paperCard01: await dataUrlOf(photos.front), paperCard02: await dataUrlOf(photos.back) }
      const member = useLoginStore(ctx.pinia).isLogon
      const key = keys.keyFor({ form, clinic, member })
      const result = await sendRegistration(ctx, form, clinic, member, key)
      if (!result.ok) return result
      keys.settled()
      cardsRegistered(ctx.pinia, result.cards)
      return { ok: true }
    },
  }
}
