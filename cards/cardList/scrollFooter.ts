// The footer of the card list and the sort screen: it slides out of view while the list scrolls
// down and back in as soon as it scrolls up; at the top of the list it stands in its first place.
export interface ScrollFooterValues {
  isScrollFlg: boolean
  isScrollFirstFlg: boolean
}

export function scrollFooterValues(): ScrollFooterValues {
  return { isScrollFlg: false, isScrollFirstFlg: true }
}

/** `btnControl(id, top)`: `top` is the list's scroll offset now. */
export function scrollFooterOps(s: ScrollFooterValues) {
  let last = 0
  return {
    btnControl(_id: 'cardListScroll', top = 0): void {
      if (top <= 0) {
        s.isScrollFirstFlg = true
        s.isScrollFlg = false
      } else {
        s.isScrollFirstFlg = false
        // A few pixels of bounce do not move it.
        if (Math.abs(top - last) < 4) return
        s.isScrollFlg = top > last
      }
      last = Math.max(0, top)
    },
  }
}
