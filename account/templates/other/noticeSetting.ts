// Notification settings: whether the member receives the facilities' and the operator's notices by
// push. A choice of "受け取る" asks the phone's permission while it is undecided (never a second
// time) and then registers for a push token; "保存する" sends both choices and the token, sealed.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { flagOn, looseEq } from '@/app/core/values'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { lazyLoginOps } from '../../login/lazyLogin'
import { useLoginStore } from '../../login/store'
import { useMemberProfileStore } from '../../login/profile'

export type PushKind = 'clinic' | 'admin'

export interface NoticeChoices {
  clinic_push_fg: 0 | 1 | '0' | '1'
  admin_push_fg: 0 | 1 | '0' | '1'
  push_fg: number | string
}

/** "保存する" works: the settings may be saved now and push can reach the phone, or the member takes none at all. */
export function canSave(v: { userNoticeBtn: boolean; hasPermission: boolean; hasToken: boolean; user: NoticeChoices | null }): boolean {
  if (!v.userNoticeBtn || !v.user) return false
  return (v.hasPermission && v.hasToken) || looseEq(v.user.push_fg, 0)
}

export function noticeSettingController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const profiles = useMemberProfileStore(ctx.pinia)
  const push = ctx.platform.pushNotifications
  const loginOps = lazyLoginOps(ctx)
  let token = ''
  return defineScope(
    {
      ...modalGenericValues(),
      user: null as NoticeChoices | null,
      hasPermission: false,
      hasToken: false,
      userNoticeBtn: false,
      loading: true,
      loadError: false,
      saving: false,
    },
    (s) => {
      const modal = modalOps(ctx, wholeScope<typeof s>(s))
      const message = (title: string, text: string) => {
        Object.assign(s, modalGenericValues(), {
          modalGenericTitle: title,
          modalGenericText01: text,
          modalGenericBtn01: '閉じる',
          modalGenericFunc01: 'modalClose',
        })
        modal.showModal(modalGenericSheet)
      }
      const registerToken = async (): Promise<void> => {
        try {
          token = await push.register()
          s.hasToken = token !== ''
        } catch (e) {
          s.hasToken = false
          ctx.log.warn('push token not registered', e)
        }
      }
      const load = async (): Promise<void> => {
        s.loading = true
        s.loadError = false
        s.userNoticeBtn = false
        try {
          const [user, permission] = await Promise.all([
            ctx.services.memberProfile.load(true),
            push.permission().catch(() => 'denied' as const),
          ])
          if (!user) return
          s.user = { clinic_push_fg: user.clinic_push_fg, admin_push_fg: user.admin_push_fg, push_fg: user.push_fg }
          s.hasPermission = permission === 'granted'
          if (s.hasPermission) await registerToken()
          s.userNoticeBtn = true
        } catch (e) {
          s.loadError = true
          ctx.log.warn('notification settings not loaded', isServiceError(e) ? e.kind : e)
        } finally {
          s.loading = false
        }
      }
      return {
        ...modal,
        ...modalGenericOps(ctx, s),
        get loggedIn(): boolean {
          return login.isLogon
        },
        get saveEnabled(): boolean {
          return canSave(s) && !s.saving
        },
        isOn(kind: PushKind, value: 0 | 1): boolean {
          const v = kind === 'clinic' ? s.user?.clinic_push_fg : s.user?.admin_push_fg
          return value === 1 ? flagOn(v) : looseEq(v, 0)
        },
        onEnter(): Promise<void> {
          if (!login.isLogon) {
            s.loading = false
            return Promise.resolve()
          }
          return load()
        },
        reload: load,
        clickLogin(): Promise<unknown> {
          return loginOps.clickLogin()
        },
        /** Sets a choice on the screen; nothing is sent. "受け取る" asks the permission while it is undecided. */
        async clickNoticeL(value: 0 | 1, kind: PushKind): Promise<void> {
          if (!s.user) return
          if (kind === 'clinic') s.user.clinic_push_fg = value
          else s.user.admin_push_fg = value
          if (value !== 1 || s.hasPermission) return
          const now = await push.permission().catch(() => 'denied' as const)
          if (now !== 'prompt') {
            // Refused before: the phone's settings are the only way, and the app says so.
            if (now !== 'granted') modal.clickModal('notifySetting')
            else {
              s.hasPermission = true
              await registerToken()
            }
            return
          }
          const answer = await push.requestPermission().catch(() => 'denied' as const)
          s.hasPermission = answer === 'granted'
          if (s.hasPermission) await registerToken()
        },
        /** Sends both choices and the device's token once; the screen shows the result. */
        async goNsRegist(): Promise<boolean> {
          if (!canSave(s) || s.saving || !s.user) return false
          s.saving = true
          try {
            const saved = await ctx.services.pushSettings.save({
              clinic_push_fg: flagOn(s.user.clinic_push_fg) ? 1 : 0,
              admin_push_fg: flagOn(s.user.admin_push_fg) ? 1 : 0,
              push_token: s.hasToken ? token : '',
            })
            s.user = { ...saved }
            if (profiles.user) profiles.user = { ...profiles.user, ...saved }
            message('保存しました', '通知設定を変更しました。')
            return true
          } catch (e) {
            ctx.log.warn('notification settings not saved', isServiceError(e) ? e.kind : e)
            message('保存できませんでした', '通信状況をご確認のうえ、再度お試しください。')
            return false
          } finally {
            s.saving = false
          }
        },
      }
    },
  )
}
