// The list of the user's my-areas: one card each with "編集" and "削除", the invitation while
// there is none, and "マイエリアを追加" while fewer than three are kept.
import { defineScope, wholeScope, type ScreenContext } from '@/app/core/controller'
import { MY_AREA_LIMIT, type MyArea } from '../../model/location'
import { deleteMyArea, loadMyAreas } from '../../myArea/myAreas'
import { myAreaDeleteSheet, type MyAreaDeleteScope } from './modalMyAreaDelete'

export function myareaListController(ctx: ScreenContext) {
  /** The my-area the confirmation is about. */
  let removing: MyArea | null = null
  let left = false

  return defineScope(
    {
      listMyArea: [] as MyArea[],
      /** the kept my-areas have been read */
      loaded: false,
      /** the kept my-areas could not be read */
      loadFailed: false,
      deleting: false,
      deleteFailed: false,
    },
    (s) => ({
      get hasMyArea(): boolean {
        return s.listMyArea.length > 0
      },
      /** "マイエリアを追加" is offered while a fourth would not be one too many. */
      get canAdd(): boolean {
        return s.loaded && s.listMyArea.length < MY_AREA_LIMIT
      },
      get showDeleteModal(): boolean {
        return ctx.modal.open.value?.path === myAreaDeleteSheet.path
      },

      async onEnter(): Promise<void> {
        left = false
        s.loadFailed = false
        let areas: MyArea[]
        try {
          areas = await loadMyAreas(ctx)
        } catch {
          if (!left) s.loadFailed = true
          return
        }
        if (left) return
        s.listMyArea = areas
        s.loaded = true
      },
      onLeave(): void {
        left = true
      },

      goToAdd(): void {
        if (s.listMyArea.length >= MY_AREA_LIMIT) return
        void ctx.nav.go('mir.myareaSetting', {})
      },
      editMyArea(area: MyArea): void {
        const index = s.listMyArea.indexOf(area)
        if (index >= 0) void ctx.nav.go('mir.myareaSetting', { index: String(index) })
      },

      removeMyAreaConfirm(area: MyArea): void {
        removing = area
        s.deleteFailed = false
        ctx.modal.show(myAreaDeleteSheet, wholeScope<MyAreaDeleteScope>(s), ctx.screen?.template)
      },
      async removeMyArea(): Promise<boolean> {
        const index = removing ? s.listMyArea.indexOf(removing) : -1
        if (s.deleting || index < 0) return false
        s.deleting = true
        s.deleteFailed = false
        try {
          const rest = await deleteMyArea(ctx, index)
          if (left) return false
          s.listMyArea = rest
          removing = null
          ctx.modal.modalClose()
          return true
        } catch {
          ctx.log.warn('a my-area could not be deleted')
          s.deleteFailed = true
          return false
        } finally {
          s.deleting = false
        }
      },
      cancelRemoveItem(): void {
        removing = null
        ctx.modal.modalClose()
      },
      contentDeleteClick(event?: Event): void {
        event?.stopPropagation()
      },
    }),
  )
}
