// The facility detail pages' frame: the values and operations every detail page spreads into its
// scope (tabs, the pinned and in-page tab bars, the scroll-to-top icon, the load gate, the title
// switch, scrolling within the main area). DetailFrame.vue draws it and hands it its elements.
import type { ScreenContext } from '@/app/core/controller'

/** A tab of a detail page. */
export interface DetailTab<N extends string = string> {
  /** the tab's key; also the element id of its item in the in-page tab bar */
  name: N
  label: string
  /** shown as a badge after the label when set (a count) */
  batch?: string | number | null
}

/** The two tab bars, by the names the sideways sync takes. */
export type TabBarHandle = 'fixedTabs' | 'detailTabs'

export interface FrameValues<N extends string = string> {
  /** the page's tabs in display order; null while not set: neither tab bar is drawn */
  tabs: DetailTab<N>[] | null
  /** the tab whose panel is shown */
  tabState: N
  /** the in-page tab bar has scrolled out of view: the pinned bar shows, the title is the facility's name */
  tabbarState: boolean
  /** the scroll-to-top icon shows */
  gototop: boolean
  /** the facility has been loaded: the page body and the footer show */
  clinicFinally: boolean
  /** height in px of the frame (the main scroll area with the page's footer below it) */
  scrollArea: number
  /** index (from 0) of the photo the header's photo slider shows */
  photoSlide: number
}

export function frameValues<N extends string>(firstTab: N): FrameValues<N> {
  return { tabs: null, tabState: firstTab, tabbarState: false, gototop: false, clinicFinally: false, scrollArea: 0, photoSlide: 0 }
}

export interface FrameOptions<N extends string> {
  /** the page's values, from `frameValues` (the reactive scope) */
  values: FrameValues<N>
  /** the page's title while the in-page tab bar is in view ("医院詳細") */
  title: string
  /** the facility's name, the title once the in-page tab bar has scrolled out */
  name(): string
}

/** How far the main area is scrolled before the scroll-to-top icon shows, in px. */
export const GOTOP_AFTER = 300

/** What the frame's component hands to the operations. */
export interface FrameElements {
  mainScroll: HTMLElement | null
  fixedTabs: HTMLElement | null
  detailTabs: HTMLElement | null
}

const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

export function frameOps<N extends string>(ctx: ScreenContext, opts: FrameOptions<N>) {
  const s = opts.values
  const el: FrameElements = { mainScroll: null, fixedTabs: null, detailTabs: null }
  /** Offsets recorded by name (`detailTabs`: the in-page tab bar's top within the main area). */
  const tops: Record<string, number> = {}
  /** The offset last given to a tab bar by the other one: its own scroll event is that echo. */
  const echo: Partial<Record<TabBarHandle, number>> = {}

  /** An element's top within the main area's content, without reading the layout twice. */
  const topInMain = (target: HTMLElement): number | null => {
    const main = el.mainScroll
    if (!main || !main.contains(target)) return null
    return target.getBoundingClientRect().top - main.getBoundingClientRect().top + main.scrollTop
  }
  const scrollMainTo = (top: number, smooth: boolean): void => {
    const main = el.mainScroll
    if (!main) return
    const to = Math.max(0, Math.round(top))
    if (typeof main.scrollTo === 'function') main.scrollTo({ top: to, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' })
    else main.scrollTop = to
  }

  return {
    /** The frame's component gives its elements (and null for each as it goes). */
    attachFrame(elements: Partial<FrameElements>): void {
      Object.assign(el, elements)
    },
    /** The frame's height, measured by its component. */
    sizeFrame(px: number): void {
      if (Number.isFinite(px) && px >= 0 && px !== s.scrollArea) s.scrollArea = px
    },
    /** Records an element's top offset in its scroll area under `name` (the in-page tab bar's). */
    recordTop(name: string, px: number): void {
      if (Number.isFinite(px)) tops[name] = px
    },
    /** Measures the in-page tab bar's offset anew (its place moves as the header's pictures load). */
    measureTabs(): void {
      const bar = el.detailTabs
      const top = bar ? topInMain(bar) : null
      if (top !== null) tops.detailTabs = top
    },
    /** The title of the navigation bar: the page's, or the facility's name once the tab bar has scrolled out. */
    get frameTitle(): string {
      return s.tabbarState ? opts.name() || opts.title : opts.title
    },
    /** Shows the tab's panel; with `scroll`, brings the in-page tab bar to the top of the view. */
    changeTab(name: N, scroll?: boolean): void {
      if (!s.tabs?.some((t) => t.name === name)) {
        ctx.log.warn(`no tab ${JSON.stringify(name)} on this page`)
        return
      }
      s.tabState = name
      const top = tops.detailTabs
      if (scroll && top !== undefined && el.mainScroll) {
        // Only back up to the bar: a reader above it stays where they are.
        // Down to the whole pixel at or above the bar: a rounded-up offset would leave it pinned.
        if (el.mainScroll.scrollTop > top) scrollMainTo(Math.floor(top), false)
      }
    },
    /** A tab bar was scrolled sideways: the other one takes the same offset. */
    onScrollTabs(from: TabBarHandle): void {
      const source = el[from]
      const to: TabBarHandle = from === 'fixedTabs' ? 'detailTabs' : 'fixedTabs'
      const target = el[to]
      if (!source || !target) return
      const left = source.scrollLeft
      const expected = echo[from]
      if (expected !== undefined) {
        delete echo[from]
        // The scroll this bar was given by the other one: passing it back would fight the user's swipe.
        if (Math.abs(expected - left) < 1) return
      }
      if (Math.abs(target.scrollLeft - left) < 1) return
      echo[to] = left
      target.scrollLeft = left
    },
    /** On every scroll of the main area: the pinned bar and the scroll-to-top icon follow the position. */
    showFooter(handle: 'mainScroll'): void {
      const main = el[handle]
      if (!main) return
      const y = main.scrollTop
      const top = tops.detailTabs
      const pinned = Boolean(s.tabs?.length) && top !== undefined && y > top
      if (pinned !== s.tabbarState) {
        s.tabbarState = pinned
        // The pinned bar comes in showing the same items as the bar it replaces.
        if (pinned && el.fixedTabs && el.detailTabs) el.fixedTabs.scrollLeft = el.detailTabs.scrollLeft
      }
      const up = y > GOTOP_AFTER
      if (up !== s.gototop) s.gototop = up
    },
    goTopScroll(handle: 'mainScroll'): void {
      if (handle === 'mainScroll') scrollMainTo(0, true)
    },
    /** Scrolls the main area so that the element with this id stands at the top of the view (under the pinned bar). */
    anchorScroll(id: string): void {
      if (typeof id !== 'string' || id === '') return
      const target = el.mainScroll?.ownerDocument.getElementById(id)
      const top = target ? topInMain(target) : null
      if (top === null) {
        ctx.log.warn(`no anchor ${JSON.stringify(id)} on this page`)
        return
      }
      const bar = tops.detailTabs
      const under = bar !== undefined && top > bar ? (el.fixedTabs?.offsetHeight ?? 0) : 0
      scrollMainTo(top - under, true)
    },
    /** The header's photo slider shows the photo at `index`. */
    slideHasChanged(index: number): void {
      if (Number.isInteger(index) && index >= 0) s.photoSlide = index
    },
  }
}

export type FrameOps<N extends string = string> = ReturnType<typeof frameOps<N>>

/** What DetailFrame.vue reads of the page's scope. */
export type DetailFrameScope<N extends string = string> = FrameValues<N> & FrameOps<N>
