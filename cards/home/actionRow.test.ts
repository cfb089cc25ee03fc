/*
 * Pins how `actionRowOf` turns a card's two button texts and its details flag into a layout, a web
 * action and a telephone caption.
 */
import { describe, expect, it } from 'vitest'
import type { PatientCard } from '../model/types'
import { actionRowOf } from './actionRow'

/**
 * Flattens the result to layout, `op:glyph` and caption; a missing web action stays null.
 */
const row = (webReserveButton: string, telButton: string, detailSetFlg = true) => {
  const r = actionRowOf({ webReserveButton, telButton, detailSetFlg } as PatientCard)
  return [r.layout, r.web && `${r.web.op}:${r.web.glyph}`, r.tel]
}

describe('the action row of the current card', () => {
  // オンライン診療 is no key of `WEB_ACTIONS`, so alone it gives the empty band and with 電話 a full-width
  // telephone action.
  it.each([
    ['予約・受付', '電話予約', ['half', 'clickCardWebReserve:183', '電話予約']],
    ['予約', '', ['full', 'clickCardWebReserve:183', null]],
    ['仮予約', '', ['full', 'clickCardWebReserve:183', null]],
    ['外部サイト', '', ['full', 'clickExternalLink:199', null]],
    ['メール問い合わせ', '電話', ['half', 'clickMail:216', '電話']],
    ['', '電話予約', ['full', null, '電話予約']],
    ['', '', ['empty', null, null]],
    ['オンライン診療', '', ['empty', null, null]],
    ['オンライン診療', '電話', ['full', null, '電話']],
  ])('web %j, telephone %j', (web, tel, expected) => {
    expect(row(web, tel)).toEqual(expected)
  })

  it('is an empty band until the facility details have arrived', () => {
    expect(row('予約・受付', '電話予約', false)).toEqual(['empty', null, null])
    expect(actionRowOf(undefined).layout).toBe('empty')
  })
})
