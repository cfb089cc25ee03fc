/*
 * Runs the fill against a plain string in place of the reading field, feeding it the texts an
 * input method reports. The converter is imported on first use, so the helper awaits `settled()`
 * after each update before sending the next.
 */
import { describe, expect, it } from 'vitest'
import { kanaFill } from './kanaFill'

function filled(initial = '') {
  let reading = initial
  const fill = kanaFill({ read: () => reading, write: (v) => (reading = v) })
  /** The user types a reading by hand. */
  const type = (v: string) => {
    reading = v
    // The fill learns of a hand edit only through this call; changing the variable alone would
    // leave it free to overwrite.
    fill.readingEdited(v)
  }
  return { fill, reading: () => reading, type }
}

/** What an input method reports while "山田" is typed in romaji and converted. */
async function compose(fill: ReturnType<typeof kanaFill>, steps: string[]) {
  fill.compositionStart()
  for (const data of steps) {
    fill.compositionUpdate(data)
    await fill.settled()
  }
  fill.compositionEnd()
  await fill.settled()
}

describe('automatic kana fill', () => {
  it('takes the composed text before conversion, made hiragana, over several compositions', async () => {
    const { fill, reading } = filled()
    // "やm" and "山田" fail the kana-only pattern, so the last text that passed, "やまだ", stays.
    await compose(fill, ['y', 'や', 'やm', 'やま', 'やまd', 'やまだ', '山田'])
    expect(reading()).toBe('やまだ')
    await compose(fill, ['タ', 'タロ', 'タロウ', '太郎'])
    expect(reading()).toBe('やまだたろう')
  })

  it('never overwrites a reading typed by hand; an emptied reading is filled again', async () => {
    const { fill, reading, type } = filled()
    type('やまた')
    await compose(fill, ['やまだ', '山田'])
    expect(reading()).toBe('やまた')
    // An empty edit ends the hand-typed state, so the next composition writes again.
    type('')
    await compose(fill, ['はなこ', '花子'])
    expect(reading()).toBe('はなこ')
  })

  it('an emptied name empties the reading it filled', async () => {
    const { fill, reading } = filled()
    await compose(fill, ['はなこ', '花子'])
    fill.nameInput('')
    expect(reading()).toBe('')
  })
})
