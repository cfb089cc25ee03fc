// Opiveno, the board of the users' opinions and the operator's replies: the posts of the chosen
// status a page at a time, long texts opened on demand, and the popup from which a user mails a
// new opinion in one of six categories.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'
import type { UservoiceLabel, UservoicePostWire } from '../../services/uservoice.contract'

export type UservoicePost = UservoicePostWire & {
  opinionFlg: boolean
  replyFlg: boolean
  /** the texts are long (clipped until opened), counted once as the post comes */
  opinionLong: boolean
  replyLong: boolean
  /** the post's place in the list, its key */
  n: number
}

/** A text longer than this many characters (code points, markup included) is shown clipped. */
export const CLIP_CHARS = 60

export function isLong(text: string): boolean {
  let n = 0
  for (const _ of text) if (++n > CLIP_CHARS) return true
  return false
}

export const LABEL_TEXT: Readonly<Record<string, string>> = { complete: 'できました', ongoing: '対応中', report: 'ご報告' }

export const MAIL_CATEGORIES = [
  { key: 'app', text: 'アプリの機能について' },
  { key: 'design', text: 'デザインについて' },
  { key: 'support', text: '医院の対応について' },
  { key: 'info', text: '医療・医院情報について' },
  { key: 'failure', text: 'アプリの不具合について' },
  { key: 'other', text: 'その他' },
] as const
export type MailCategory = (typeof MAIL_CATEGORIES)[number]['key']

export interface UservoicePopupScope {
  closePopup(): void
  clickMailList(category: MailCategory): Promise<boolean>
}
export const uservoicePopupSheet = defineSheet<UservoicePopupScope>('templates/uservoicePopup')

export function uservoiceController(ctx: ScreenContext) {
  /** counts the loads: a page that answers after a filter change is dropped */
  let loads = 0
  let page = 0
  let more = false
  let scrollArea: HTMLElement | null = null
  return defineScope(
    {
      uservoiceList: [] as UservoicePost[],
      label: 'all' as UservoiceLabel,
      count: 0,
      uservoiceFinally: false,
      uservoiceView: false,
      loadView: false,
      loadingMore: false,
      scrollTopBtn: false,
    },
    (s) => {
      const fetchPage = async (first: boolean): Promise<void> => {
        const mine = first ? ++loads : loads
        const next = first ? 1 : page + 1
        try {
          const a = await ctx.services.uservoice.page(s.label, next)
          if (mine !== loads) return
          page = next
          more = a.next
          const from = first ? 0 : s.uservoiceList.length
          const got = a.posts.map((p, i) => ({
            ...p,
            opinionFlg: false,
            replyFlg: false,
            opinionLong: isLong(p.opinion),
            replyLong: isLong(p.reply),
            n: from + i,
          }))
          if (first) s.uservoiceList = got
          else s.uservoiceList.push(...got)
          s.count = s.uservoiceList.length
          s.uservoiceView = true
        } catch (e) {
          if (mine !== loads) return
          ctx.log.warn('opinions not loaded', e)
          // A later page that fails keeps what is shown; the end of the list asks again.
          if (first) s.uservoiceView = false
        } finally {
          if (mine === loads) {
            s.uservoiceFinally = true
            s.loadingMore = false
            s.loadView = s.uservoiceView && more
          }
        }
      }
      const ops = {
        ...modalOps(ctx, s),
        onEnter(): void {
          void ops.clickSelectLabel('all')
        },
        attachScroll(el: HTMLElement | null): void {
          scrollArea = el
        },
        async clickSelectLabel(label: UservoiceLabel): Promise<void> {
          s.label = label
          s.uservoiceFinally = false
          s.uservoiceList = []
          s.count = 0
          s.loadView = false
          s.loadingMore = false
          page = 0
          more = false
          if (scrollArea) scrollArea.scrollTop = 0
          await fetchPage(true)
        },
        /** The end of the list came into view: the next page, once at a time. */
        async loadMore(): Promise<void> {
          if (!s.loadView || s.loadingMore) return
          s.loadingMore = true
          await fetchPage(false)
        },
        toggleOpinionFlg(p: UservoicePost): void {
          p.opinionFlg = !p.opinionFlg
        },
        toggleReplyFlg(p: UservoicePost): void {
          p.replyFlg = !p.replyFlg
        },
        scrollCheck(): void {
          s.scrollTopBtn = (scrollArea?.scrollTop ?? 0) > 0
        },
        clickGotop(): void {
          scrollArea?.scrollTo({ top: 0, behavior: 'smooth' })
          s.scrollTopBtn = false
        },
        openPopup(): void {
          ctx.modal.show(uservoicePopupSheet, { closePopup: ops.closePopup, clickMailList: ops.clickMailList }, ctx.screen?.template)
        },
        closePopup(): void {
          ctx.modal.modalClose()
        },
        /** A new mail to the opinion mailbox, its subject naming the category. */
        clickMailList(category: MailCategory): Promise<boolean> {
          const c = MAIL_CATEGORIES.find((m) => m.key === category)
          if (!c) return Promise.resolve(false)
          ctx.modal.modalClose()
          return ctx.platform.mailer.compose({
            to: ctx.config.opinion_mail_address,
            subject: `【Opiveno】${c.text}`,
            body: 'ご意見・ご要望をご記入ください。\n\n',
          })
        },
      }
      return ops
    },
  )
}
