// The staff tab of a clinic page: the clinic's doctors and staff one person at a time, by
// category. The first category holds everyone ("全て"); the others are the categories the
// records name, in the order they first appear. The values are getters over the clinic record.
// The dental page uses it as it stands; another page hands its own record's people and its own
// wording of the line over the strip.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import type { StaffProfile } from '../../model/dental'
import type { DentalPageBase } from '../scope'

export const ALL_STAFF = '全て'

export interface StaffCategoryOption {
  label: string
  /** the number of people in the category */
  number: number
}

/**
 * What the staff tab reads of the page: the record (null until it is loaded), whose people are in
 * `staffs`, and the tab switch.
 */
export interface StaffPageHost<P extends StaffProfile> {
  readonly clinic: { readonly staffs?: P[] } | null
  changeTab(name: 'staff', scroll?: boolean): void
}

/** The line over the strip, from the chosen category; `first`: it is the one of everyone. */
export type StaffLine = (option: StaffCategoryOption, first: boolean) => string

/** The dental page's line: "全てのスタッフ（5人)", "歯科衛生士（2人)". */
const dentalLine: StaffLine = (option, first) => `${option.label}${first ? 'のスタッフ' : ''}（${option.number}人)`

function staffOf<P extends StaffProfile>(host: StaffPageHost<P>): P[] {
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

export function staffOps<P extends StaffProfile = StaffProfile>(
  ctx: ScreenContext,
  host: StaffPageHost<P>,
  lineOf: StaffLine = dentalLine,
) {
  const picker = selectPickerController(ctx)
  const state = reactive({ category: 0, current: 0 })

  const categories = (): string[] => categoriesOf(staffOf(host))
  const listOf = (category: number): P[] => {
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
    get staffList(): P[] {
      return listOf(state.category)
    },
    /** the number of people of the clinic */
    get staffListNumber(): number {
      return staffOf(host).length
    },
    get staffCurrentIndex(): number {
      return state.current
    },
    /** the line over the strip: "全てのスタッフ（5人)", "歯科衛生士（2人)" on the dental page */
    get staffCategoryLine(): string {
      const option = options()[state.category]
      return option ? lineOf(option, state.category === 0) : ''
    },
    get staffCurrent(): P | null {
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

export type StaffOps<P extends StaffProfile = StaffProfile> = ReturnType<typeof staffOps<P>>

/** What the staff tab reads of the page's scope. */
export interface StaffScope extends DentalPageBase, StaffOps {}

/** A person as the staff panel draws them: a page's records may add a career and qualifications. */
export interface StaffPerson extends StaffProfile {
  career?: string
  specialist?: string[]
}

/** What the staff panel reads, on whichever page it stands. */
export type StaffPanelScope = StaffOps<StaffPerson>
