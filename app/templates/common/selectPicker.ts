// The selection picker: a sheet in which the user chooses one entry of a list. The element that
// opens it names `selectPickerController`; its tap calls `selectPickerOpen(event, { options,
// select, default })`. The sheet is bound to the picker's own scope; the caller only hears of the
// choice through its `select` operation, with the position of the chosen option.
import { defineScope, wholeScope, type ScreenContext } from '../../core/controller'
import { defineSheet } from '@/app/modal/sheet'

export const SELECT_PICKER_SHEET = 'templates/common/selectPicker'
export const selectPickerSheet = defineSheet<SelectPickerScope>(SELECT_PICKER_SHEET)

/** An entry of the caller's option list; the picker shows its label, other fields ride along. */
export interface PickerOption {
  label: string
}

export interface SelectPickerRequest<O extends PickerOption = PickerOption> {
  options: readonly O[]
  /** Called with the position of the chosen option when the user taps "決定". */
  select: (index: number) => void
  /** The position of the option marked when the picker opens; the first one unless told. */
  default?: number
}

/** What the picker sheet binds. */
export interface SelectPickerScope {
  selectPickerOptions: readonly PickerOption[]
  selectPickerChoiceIndex: number
  select: (index: number) => void
  selectPickerChoice(index: number): void
  selectPickerDone(): void
  selectPickerCancel(): void
}

export interface SelectPickerOps {
  selectPickerOpen<O extends PickerOption>(event: Event | undefined, request: SelectPickerRequest<O>): void
  selectPickerChoice(index: number): void
  selectPickerDone(): void
  selectPickerCancel(): void
}

function positionIn(list: readonly unknown[], index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length ? index : 0
}

/**
 * The picker's scope. The operations close over the picker's own scope, so a caller may spread
 * them into its own (`...selectPickerController(ctx)`) or keep the scope whole (`s.picker`).
 */
export function selectPickerController(ctx: ScreenContext): SelectPickerScope & SelectPickerOps {
  const noSelect = (): void => {}
  return defineScope(
    {
      selectPickerOptions: [] as readonly PickerOption[],
      selectPickerChoiceIndex: 0,
      select: noSelect as (index: number) => void,
    },
    (s) => {
      const ops: SelectPickerOps = {
        selectPickerOpen(event, request) {
          // The opening element gives up focus, so that no keyboard stays up under the sheet.
          const target = event?.currentTarget
          if (target instanceof HTMLElement) target.blur()
          const options = Array.isArray(request?.options) ? request.options : []
          if (!Array.isArray(request?.options)) ctx.log.problem('selection picker opened without a list of options')
          s.selectPickerOptions = options
          s.selectPickerChoiceIndex = positionIn(options, request?.default)
          s.select = typeof request?.select === 'function' ? request.select : noSelect
          ctx.modal.show(selectPickerSheet, wholeScope<SelectPickerScope>(s), ctx.screen?.template)
        },
        selectPickerChoice(index) {
          if (Number.isInteger(index) && index >= 0 && index < s.selectPickerOptions.length) {
            s.selectPickerChoiceIndex = index
          }
        },
        selectPickerDone() {
          ctx.modal.modalClose()
          // An empty list has nothing to choose: the caller's choice stays as it was.
          if (s.selectPickerOptions.length === 0) return
          s.select(s.selectPickerChoiceIndex)
        },
        selectPickerCancel() {
          ctx.modal.modalClose()
        },
      }
      return ops
    },
  )
}
