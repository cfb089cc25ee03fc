// The device-change page: what carries the user's data to a new phone, which member is logged in,
// and the backup of the card and memo pictures kept on the phone to the picture server. The backup
// runs on the loading view, which shows its progress; leaving that view stops the rest, and the
// next backup sends only what the server still lacks.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { useLoadProgress } from '@/app/loading/progress'
import { showFailure, TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { lazyLoginOps } from '../../login/lazyLogin'
import { useLoginStore } from '../../login/store'
import { backUpPictures, type BackupOutcome } from '../../backup/pictureBackup'

/** The messages of a backup's end, by its outcome. */
export function backupMessage(o: BackupOutcome): { title: string; text: string } {
  switch (o.kind) {
    case 'done':
      return o.total === 0
        ? { title: 'バックアップ済みです', text: 'この端末の画像はすべてバックアップされています。' }
        : { title: 'バックアップを保存しました', text: `${o.total}件の画像をバックアップしました。` }
    case 'stopped':
      return {
        title: 'バックアップを中断しました',
        text: `${o.total}件中${o.sent}件を保存しました。もう一度「バックアップを保存」を押すと、残りの画像を保存します。`,
      }
    case 'failed':
      return {
        title: 'バックアップを保存できませんでした',
        text: o.sent > 0 ? `${o.total}件中${o.sent}件を保存しました。${TRY_AGAIN_TEXT}残りの画像から保存を再開します。` : TRY_AGAIN_TEXT,
      }
  }
}

export function deviceChangeController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const progress = useLoadProgress(ctx.pinia)
  const loginOps = lazyLoginOps(ctx)
  let running = false

  /** Resolves once the shown screen is `name` (or after a short while). */
  const shown = (name: string) =>
    new Promise<void>((done) => {
      if (ctx.nav.current === name) return done()
      const timer = setTimeout(finish, 2000)
      const stop = ctx.router.afterEach(() => {
        if (ctx.nav.current === name) finish()
      })
      function finish() {
        clearTimeout(timer)
        stop()
        done()
      }
    })

  // `backupstate` would hide the backup block; every build here has the picture server, so it stays false.
  const s = defineScope({ name: '', email: '', backupstate: false, busy: false }, (v) => ({
    get loginstate(): boolean {
      return login.isLogon
    },
    onEnter(): void {
      if (login.isLogon) {
        void ctx.services.memberProfile.load().then(
          (u) => {
            v.name = u ? `${u.lastName} ${u.firstName}`.trim() : ''
            v.email = u?.email ?? ''
          },
          () => undefined,
        )
      }
    },
    clickLogin(): void {
      void loginOps.clickLogin()
    },
    async clickBackup(): Promise<void> {
      if (running) return
      if (!login.isLogon) return void loginOps.clickLogin()
      running = true
      v.busy = true
      const run = progress.begin(1)
      try {
        if (!(await ctx.nav.go('mir.loading'))) {
          run.end()
          return void showFailure(ctx.modal, 'バックアップを保存できませんでした')
        }
        const client = ctx.services.pictureBackup
        let total = 1
        const outcome = await backUpPictures(ctx.platform.files, client, {
          begin(n) {
            total = Math.max(1, n)
            progress.loadNum = total
          },
          step: () => run.step(),
          get stopped() {
            return run.stopped
          },
        })
        const stopped = run.stopped
        run.end()
        // Still on the loading view: back to this page, which tells the result.
        if (!stopped && ctx.nav.current === 'mir.loading') ctx.nav.back()
        await shown('mir.deviceChange')
        // A refused login is told by the login's own renewal.
        if (outcome.kind === 'failed' && isNotLoggedIn(outcome.error)) return
        const m = backupMessage(stopped && outcome.kind === 'done' ? { ...outcome, kind: 'stopped' } : outcome)
        if (ctx.nav.current === 'mir.deviceChange') showFailure(ctx.modal, m.title, m.text)
      } finally {
        running = false
        v.busy = false
      }
    },
  }))
  return s
}
