// Pictures saved while a member is logged in back up on their own, after the save, in the
// background: a picture that cannot be sent now goes with the member's next "バックアップを保存".
import type { AppContext } from '@/app/core/context'
import { useLoginStore } from '../login/store'

export function backUpSavedPicture(ctx: Pick<AppContext, 'pinia' | 'platform' | 'services' | 'log'>, name: string): void {
  if (!useLoginStore(ctx.pinia).isLogon) return
  void import('./pictureBackup')
    .then((m) => m.backUpPicture(ctx.platform.files, ctx.services.pictureBackup, name))
    .then((sent) => {
      if (!sent) ctx.log.warn('a saved picture was not backed up')
    })
    .catch(() => ctx.log.warn('a saved picture was not backed up'))
}

/** After a login (on a new phone, say): the member's backed-up pictures that this phone lacks come back. */
export function restoreAfterLogin(ctx: Pick<AppContext, 'platform' | 'services' | 'log'>): void {
  void import('./pictureBackup')
    .then((m) => m.restorePictures(ctx.platform.files, ctx.services.pictureBackup))
    .catch(() => ctx.log.warn('the backed-up pictures could not be brought back'))
}
