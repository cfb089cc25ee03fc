// The outside-links screen of a medical facility: its outside web reception, telephone reception
// and web site, each while its entry has it; a notice on outside sites; and a request to the
// operator to remove the links.
import { externalBrowser } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import type { ExternalLinkEntry } from '../../model/types'
import { modalExternalLinkListSheet, type ModalExternalLinkListScope } from './modalExternalLinkList'

export function externalLinkListController(ctx: ScreenContext) {
  const clinicId = (): string => {
    const v = ctx.screen?.params.clinic_id
    return typeof v === 'string' ? v : ''
  }
  const open = (url: string | undefined): Promise<boolean> => {
    const safe = safeWebUrl(url)
    if (!safe) {
      ctx.log.warn('outside link: not a web address')
      return Promise.resolve(false)
    }
    return externalBrowser(ctx, safe)
  }
  return defineScope({ entry: null as ExternalLinkEntry | null, loading: true, loadFailed: false }, (s) => ({
    ...modalOps(ctx, s),
    async onEnter(): Promise<void> {
      s.loading = true
      s.loadFailed = false
      try {
        s.entry = await ctx.services.cardData.externalLinkOf(clinicId())
      } catch (e) {
        ctx.log.warn('the outside links could not be read', e)
        s.loadFailed = true
      } finally {
        s.loading = false
      }
    },
    clickModal(): void {
      const notice: ModalExternalLinkListScope = { closeModal: () => ctx.modal.modalClose() }
      ctx.modal.show(modalExternalLinkListSheet, notice, ctx.screen?.template)
    },
    clickWebReserve(): Promise<boolean> {
      return open(s.entry?.webreserve_url)
    },
    async clickTel(): Promise<boolean> {
      const number = s.entry?.tel ?? ''
      if (!number) return false
      const ok = await ctx.platform.dialer.call(number)
      if (!ok) ctx.log.warn('the outside telephone reception could not be dialled')
      return ok
    },
    clickOnlineTreat(): Promise<boolean> {
      return open(s.entry?.website_url)
    },
    /** A mail to the operator asking to remove this facility's outside links. */
    clickLinkDelete(): Promise<boolean> {
      return ctx.platform.mailer.compose({
        to: ctx.config.opinion_mail_address,
        subject: '外部リンクの削除依頼',
        body: `施設ID：${clinicId()}\n\n外部サイトへのリンクの削除を依頼します。\n（削除を依頼する理由をご記入ください）\n`,
      })
    },
  }))
}
