// The tutorial: three slides that say what the app is for. At the first start (`firstView`) it
// stands without the navigation bar and every slide offers "すぐに使う", which opens the home
// screen; opened from the help menu (`param` "help") it is an ordinary screen with the bar.
import { defineScope, type ScreenContext } from '@/app/core/controller'

export interface TutorialSlide {
  picture: string
  title: readonly [string, string]
  text: string
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    picture: 'images/tutorial01.png',
    title: ['かかりつけ医院・薬局を', 'アプリで管理'],
    text: 'チェックイン対応施設ではアプリが診察券になります。',
  },
  { picture: 'images/tutorial02.png', title: ['事前予約で', '待ち時間短縮・密回避'], text: '' },
  { picture: 'images/tutorial03.png', title: ['処方せんを撮影して送るだけ', '好きな時間にお薬受取り'], text: '' },
]

export function tutorialController(ctx: ScreenContext) {
  const param = typeof ctx.screen?.params.param === 'string' ? ctx.screen.params.param : ''
  const firstView = param !== 'help'
  const s = defineScope(
    { firstView, param, isIpad: false, current: 0, slides: TUTORIAL_SLIDES, options: { loop: false, pager: true } },
    (v) => ({
      onEnter(): void {
        ctx.layout.hideNavBar = v.firstView
      },
      /** The slide box scrolled to slide `i`. */
      showSlide(i: number): void {
        if (Number.isInteger(i) && i >= 0 && i < v.slides.length) v.current = i
      },
      start(): void {
        void ctx.nav.replace('mir.top')
      },
    }),
  )
  // The slide pictures are drawn at half size on an iPad.
  void ctx.platform.device.info().then(
    (d) => void (s.isIpad = d.platform === 'ios' && /ipad/i.test(d.model)),
    () => undefined,
  )
  return s
}
