/*
 * Tests the parts of the keyword entry without mounting a screen: splitting typed text into chips,
 * deciding when Backspace takes one, asking for suggestions and keeping the place history. The
 * first two run as tables of inputs and expected results. The feed runs on fake timers with a
 * fetch supplied by the test, which decides when an answer arrives or fails. The history goes
 * through the fake platform's preferences, so what is stored can be seeded with bad data and read
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { SuggestAnswer } from '../model/results'
import { KEYWORD_HISTORY_KEY } from '../model/storageKeys'
import { backspaceGuard, type KeyLike } from './backspace'
import { addWords, takeWords } from './chips'
import { KEYWORD_HISTORY_LIMIT, loadKeywordHistory, rememberKeywordPlace } from './history'
import { suggestFeed } from './suggestFeed'

describe('typed words', () => {
  // Each row gives the text, the words taken and the rest. In '渋谷 新宿 さく' the last space after a
  // word is at index 5: the text before it gives two words, and さく stays. In '  渋谷' only blanks
  // stand before each space, so nothing is cut and the blanks remain.
  it.each([
    ['渋谷 ', ['渋谷'], ''],
    ['渋谷\u3000歯科', ['渋谷'], '歯科'],
    ['渋谷 新宿 さく', ['渋谷', '新宿'], 'さく'],
    ['  渋谷', [], '  渋谷'],
    ['しぶや', [], 'しぶや'],
    ['渋谷  ', ['渋谷'], ''],
    [' ', [], ' '],
  ])('%j gives chips %j and leaves %j', (text, words, rest) => {
    expect(takeWords(text)).toEqual({ words, rest })
  })

  it('adds each word once, in order', () => {
    // 渋谷 is a chip already, so it is skipped and keeps its first place.
    expect(addWords(['渋谷'], ['歯科', '渋谷', '小児'])).toEqual(['渋谷', '歯科', '小児'])
  })
})

describe('Backspace and the chips', () => {
  const bs: KeyLike = { key: 'Backspace' }
  // Only a key going down carries the field's text, because the guard decides on what the field
  // held at that moment.
  type Step = ['down', KeyLike, string] | ['up', KeyLike] | ['compStart'] | ['compEnd']
  // Plays the steps on a fresh guard and collects one result for each key release, so the expected
  // list is as long as the number of 'up' steps.
  const run = (steps: Step[]): boolean[] => {
    const g = backspaceGuard()
    const takes: boolean[] = []
    for (const step of steps) {
      if (step[0] === 'down') g.keyDown(step[1], step[2])
      else if (step[0] === 'up') takes.push(g.keyUp(step[1]))
      else if (step[0] === 'compStart') g.compositionStart()
      else g.compositionEnd()
    }
    return takes
  }

  // In the held-down case the repeat meets an empty field, yet its repeat flag keeps the guard
  // unarmed. In the last-kana case the composition ends before the release, so the release looks
  // like a plain Backspace; the chips stay because the press with keyCode 229 never armed the
  // guard.
  it.each<[string, Step[], boolean[]]>([
    [
      'on an empty field takes a chip',
      [
        ['down', bs, ''],
        ['up', bs],
      ],
      [true],
    ],
    [
      'that empties the field keeps the chips',
      [
        ['down', bs, 'a'],
        ['up', bs],
      ],
      [false],
    ],
    [
      'the next one then takes a chip',
      [
        ['down', bs, 'a'],
        ['up', bs],
        ['down', bs, ''],
        ['up', bs],
      ],
      [false, true],
    ],
    [
      'held down keeps the chips on its repeats',
      [
        ['down', bs, 'ab'],
        ['down', { ...bs, repeat: true }, ''],
        ['up', bs],
      ],
      [false],
    ],
    [
      'inside a composition keeps the chips',
      [['compStart'], ['down', { ...bs, isComposing: true }, ''], ['up', { ...bs, isComposing: true }]],
      [false],
    ],
    [
      'deleting the last kana of a composition keeps the chips',
      [['compStart'], ['down', { ...bs, keyCode: 229 }, 'し'], ['compEnd'], ['up', bs]],
      [false],
    ],
    ['after a composition ended takes a chip', [['compStart'], ['compEnd'], ['down', bs, ''], ['up', bs]], [true]],
    [
      'another key is no Backspace',
      [
        ['down', { key: 'a' }, ''],
        ['up', { key: 'a' }],
      ],
      [false],
    ],
  ])('Backspace %s', (_name, steps, takes) => {
    expect(run(steps)).toEqual(takes)
  })
})

describe('suggestion feed', () => {
  // Runs after a failed test too, so fake timers don't leak into the tests that follow.
  afterEach(() => vi.useRealTimers())
  const answer = (name: string): SuggestAnswer => ({ stations: [{ dispname: name, class_id: 'station' }], areas: [], items: [] })

  it('makes one request for five fast keys and drops an answer overtaken by a newer text', async () => {
    vi.useFakeTimers()
    // Holds each request open with its own resolve, so the test can answer an old one after a
    // newer one went out.
    const asked: { text: string; signal: AbortSignal; resolve(a: SuggestAnswer): void }[] = []
    const answers: string[] = []
    const feed = suggestFeed({
      fetch: (text, signal) => new Promise((resolve) => asked.push({ text, signal, resolve })),
      answer: (text) => answers.push(text),
      failed: () => answers.push('failed'),
      cleared: () => answers.push('cleared'),
    })
    // The keys come 100 ms apart, less than the 250 ms pause, so each cancels the timer of the one
    // before. Only the last text is asked for.
    for (const t of ['し', 'しぶ', 'しぶや', 'しぶやえ', 'しぶや']) {
      feed.typed(t)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(250)
    expect(asked.map((a) => a.text)).toEqual(['しぶや'])
    feed.typed('しぶやえき')
    await vi.advanceTimersByTimeAsync(250)
    expect(asked[0]?.signal.aborted).toBe(true)
    // The old request is answered first and after its abort. Its answer is dropped, and only the
    // newer text is reported.
    asked[0]?.resolve(answer('old'))
    asked[1]?.resolve(answer('new'))
    await vi.runAllTimersAsync()
    expect(answers).toEqual(['しぶやえき'])
    feed.typed('  ')
    // No timers are advanced here: a blank text reports cleared at once, within the call to typed.
    expect(answers.at(-1)).toBe('cleared')
  })

  it('reports a failure of the newest request only', async () => {
    vi.useFakeTimers()
    const failed: string[] = []
    const feed = suggestFeed({
      fetch: (text) => Promise.reject(new Error(text)),
      answer: () => undefined,
      failed: (text) => failed.push(text),
      cleared: () => undefined,
    })
    feed.typed('渋谷')
    await vi.advanceTimersByTimeAsync(250)
    feed.typed('新宿')
    // Stops inside the pause, so the timer for 新宿 is cleared and its request never goes out. The
    // failure of 渋谷 was already reported.
    feed.stop()
    await vi.runAllTimersAsync()
    expect(failed).toEqual(['渋谷'])
  })
})

describe('keyword history on the device', () => {
  it('keeps stations and areas newest first, each once, capped; facilities and bad rows are left out', async () => {
    const prefs = createFakePlatform().preferences
    // Seeds damaged data: a row whose name is a number is dropped, and a list that is no array
    // counts as empty. 新宿 survives.
    await prefs.set(
      KEYWORD_HISTORY_KEY,
      JSON.stringify({ stations: [{ dispname: 1 }, { dispname: '新宿', class_id: 'station', id: 's2' }], areas: 'x' }),
    )
    await rememberKeywordPlace(prefs, {
      dispname: '渋谷',
      class_id: 'station',
      id: 's1',
      latitude: 35.658,
      longitude: 139.7016,
      area_name: 'x',
    })
    await rememberKeywordPlace(prefs, { dispname: '恵比寿', class_id: 'area_small', id: 'a1' })
    // A shop is neither station nor area, so the history comes back unchanged and nothing is
    // written.
    await rememberKeywordPlace(prefs, { dispname: 'さくら歯科', class_id: 'shop', id: 'c1' })
    // 新宿 stood second, behind 渋谷. Taken again, it is matched by id and class, removed and put
    // first.
    const h = await rememberKeywordPlace(prefs, { dispname: '新宿', class_id: 'station', id: 's2' })
    expect(h.stations.map((s) => s.dispname)).toEqual(['新宿', '渋谷'])
    // The area_name passed in above is gone, since only the known fields are stored.
    expect(h.stations[1]).toEqual({ dispname: '渋谷', class_id: 'station', id: 's1', latitude: 35.658, longitude: 139.7016 })
    expect(h.areas.map((s) => s.dispname)).toEqual(['恵比寿'])
    // Fifteen new stations on top of two make 17 in all, and the list is cut to the limit.
    for (let i = 0; i < 15; i++) await rememberKeywordPlace(prefs, { dispname: `駅${i}`, class_id: 'station', id: `x${i}` })
    expect((await loadKeywordHistory(prefs)).stations).toHaveLength(KEYWORD_HISTORY_LIMIT)
    await prefs.set(KEYWORD_HISTORY_KEY, '{not json')
    expect(await loadKeywordHistory(prefs)).toEqual({ stations: [], areas: [] })
  })
})
