// The staff tab of the dental page: the clinic's doctors and staff one person at a time, by
// category. The first category holds everyone ("全て"); the others are the categories the
// records name, in the order they first appear. The values are getters over the clinic record.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import type { DentalClinic, StaffProfile } from '../../model/dental'
import type { DentalPageBase } from '../scope'

export const ALL_STAFF = '全て'

export interface StaffCategoryOption {
  label: string
  /** the number of people in the category */
  number: number
}

/** What the staff tab reads of the page: the record (null until it is loaded) and the tab switch. */
export type StaffHost = Pick<DentalPageBase, 'changeTab'> & { readonly clinic: DentalClinic | null }

function staffOf(host: StaffHost): StaffProfile[] {
  return host.clinic?.staffs ?? []
}

function categoriesOf(staffs: readonly StaffProfile[]): string[] {
  const names: string[] = []
  for (const p of staffs) {
    const c = asText(p.category)
    if (c !== '' && !names.includes(c)) names.push(c)
  }
  return names
}

export function staffOps(ctx: ScreenContext, host: StaffHost) {
  const picker = selectPickerController(ctx)
  const state = reactive({ category: 0, current: 0 })

  const categories = (): string[] => categoriesOf(staffOf(host))
  const listOf = (category: number): StaffProfile[] => {
    const all = staffOf(host)
    if (category === 0) return all
    const name = categories()[category - 1]
    return all.filter((p) => asText(p.category) === name)
  }
  const options = (): StaffCategoryOption[] => [
    { label: ALL_STAFF, number: staffOf(host).length },
    ...categories().map((label) => ({ label, number: listOf(categories().indexOf(label) + 1).length })),
  ]
  const last = (): number => Math.max(0, listOf(state.category).length - 1)

  function staffSlideChanged(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= last()) state.current = index
  }
  function staffCategoryChange(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= options().length) return
    state.category = position
    state.current = 0
  }

  return {
    get staffCategoryOptions(): StaffCategoryOption[] {
      return options()
    },
    get staffCategory(): number {
      return state.category
    },
    get staffList(): StaffProfile[] {
      return listOf(state.category)
    },
    /** the number of people of the clinic */
    get staffListNumber(): number {
      return staffOf(host).length
    },
    get staffCurrentIndex(): number {
      return state.current
    },
    /** the line over the strip: "全てのスタッフ（5人)", "歯科衛生士（2人)" */
    get staffCategoryLine(): string {
      const option = options()[state.category]
      if (!option) return ''
      return `${option.label}${state.category === 0 ? 'のスタッフ' : ''}（${option.number}人)`
    },
    get staffCurrent(): StaffProfile | null {
      return listOf(state.category)[state.current] ?? null
    },

    isStaffCurrent(index: number): boolean {
      return index === state.current
    },
    staffSlideChanged,
    staffSlidePrev(): void {
      staffSlideChanged(state.current - 1)
    },
    staffSlideNext(): void {
      staffSlideChanged(state.current + 1)
    },
    staffCategoryChange,
    /** The pull-down: the categories in the selection picker. */
    openStaffCategory(event?: Event): void {
      picker.selectPickerOpen(event, { options: options(), default: state.category, select: staffCategoryChange })
    },
    /**
     * The staff tab with the person of that name current: in the category shown when it holds
     * them, else among everyone.
     */
    changeToStaffTab(name: string): void {
      const found = (category: number) => (name === '' ? -1 : listOf(category).findIndex((p) => p.name === name))
      let at = found(state.category)
      if (at < 0 && state.category !== 0) {
        at = found(0)
        if (at >= 0) state.category = 0
      }
      if (at >= 0) state.current = at
      host.changeTab('staff', true)
    },
    /** The position of the person of that name, or empty when the clinic has no such person. */
    getStaffPositionByName(name: string): string {
      if (name === '') return ''
      return asText(staffOf(host).find((p) => p.name === name)?.position)
    },
  }
}

export type StaffOps = ReturnType<typeof staffOps>

/** What the staff tab reads of the page's scope. */
export interface StaffScope extends DentalPageBase, StaffOps {}
