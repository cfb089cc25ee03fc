// The room the home screen keeps under its content for the notice rows that float above the
// footer (a module of its own: the screen draws with it before the rows' code has loaded).

/** The bottom margin of the scrolling content, in pixels, for the rows shown. */
export function noticeMargin(count: number): number {
  return Math.max(0, count) * 30 + 20
}
