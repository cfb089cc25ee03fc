// The mailed filing workbook, read back by a reader of its own (xlsx-populate), not by ExcelJS.
import XlsxPopulate from 'xlsx-populate'
import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import type { OutboxMail } from './outbox'
import { MEDICAL_COLUMNS, SELF_MEDICATION_COLUMNS, SHEET_MEDICAL, SHEET_SELF_MEDICATION } from './workbook'

/**
 * Begins a session with a token issued for the member in a fresh context, so the services on `ctx`
 * answer for that member. The session must have begun before the first call, as a request without
 * a login is refused.
 */
async function asMember(member: DemoMemberId) {
  const ctx = createTestContext()
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

async function outbox(to: string): Promise<OutboxMail[]> {
  const res = await fetch(`http://localhost/standin/outbox?to=${encodeURIComponent(to)}`)
  return ((await res.json()) as { mails: OutboxMail[] }).mails
}

/**
 * Turns empty cells into '' and drops rows that are blank throughout, so the spacer row under the
 * title disappears: index 0 is the title, 1 the column heads, 2 onwards the records and the total.
 * A 0 is kept, as it is not ''.
 */
const rowsOf = (values: (string | number | boolean | undefined)[][]) =>
  values.map((r) => r.map((v) => (v === undefined ? '' : v))).filter((r) => r.some((v) => v !== ''))

describe('the filing workbook', () => {
  it('holds a sheet per scheme with the statement’s items, the year’s records only, and their totals', async () => {
    const ctx = await asMember('hanako')
    const sent = await ctx.services.medicalExpenses.etax({ year: 2025, email: 'hanako.tax@norvala.example' }, 'key-hanako-2025-0001')
    expect(sent).toEqual({ kind: 'sent', email: 'hanako.tax@norvala.example', file_name: '医療費集計_2025年分.xlsx' })

    const [mail, ...more] = await outbox('hanako.tax@norvala.example')
    expect(more).toHaveLength(0)
    const file = mail?.attachments[0]
    expect(file?.file_name).toBe('医療費集計_2025年分.xlsx')
    const book = await XlsxPopulate.fromDataAsync(Buffer.from(file?.base64 ?? '', 'base64'))
    expect(book.sheets().map((s) => s.name())).toEqual([SHEET_MEDICAL, SHEET_SELF_MEDICATION])

    const medical = rowsOf(book.sheet(SHEET_MEDICAL)?.usedRange()?.value() ?? [])
    expect(medical[0]).toEqual(['2025年分 医療費控除の明細書', '', '', '', '', '', '', '', '', ''])
    expect(medical[1]).toEqual(MEDICAL_COLUMNS)
    // The paid column adds the transport cost: 48,600 + 840 = 49,440 and 126,000 + 1,320 =
    // 127,320. The five amounts sum to 232,660.
    expect(medical.slice(2)).toEqual([
      [1, '山田 花子', 'さくら内科クリニック', '該当する', '', '', '', 49_440, 0, '2025/02/03'],
      [2, '山田 花子', 'みなと総合病院', '該当する', '該当する', '', '', 127_320, 60_000, '2025/06/18'],
      [3, '山田 健太', 'ひまわり歯科', '該当する', '', '', '', 32_400, 0, '2025/09/09'],
      [4, '山田 花子', 'あおば訪問看護ステーション', '', '', '該当する', '', 18_000, 0, '2025/11/21'],
      [5, '山田 健太', 'めがねのミルト', '', '', '', '該当する', 5_500, 0, '2025/12/02'],
      ['合計', '', '', '', '', '', '', 232_660, 60_000, ''],
    ])

    const self = rowsOf(book.sheet(SHEET_SELF_MEDICATION)?.usedRange()?.value() ?? [])
    expect(self[1]).toEqual(SELF_MEDICATION_COLUMNS)
    expect(self.slice(2)).toEqual([
      [1, '山田 花子', 'ドラッグストア ノルヴァ', 'かぜ薬 ノルン錠', 3_980, 0, '2025/01/15'],
      [2, '山田 健太', 'ドラッグストア ノルヴァ', '湿布薬 リーフ、目薬 クリアV', 9_200, 0, '2025/08/30'],
      ['合計', '', '', '', 13_180, 0, ''],
    ])
  })

  it('mails once per key, and refuses a bad address or a year without records with their codes', async () => {
    const ctx = await asMember('hanako')
    const body = { year: 2016, email: 'hanako.tax@norvala.example' }
    await ctx.services.medicalExpenses.etax(body, 'key-hanako-2016-0001')
    // The same key again gets the stored answer and sends no second mail. The first test mails
    // this address too, so the count of one also needs an outbox emptied between the tests.
    await ctx.services.medicalExpenses.etax(body, 'key-hanako-2016-0001')
    expect(await outbox(body.email)).toHaveLength(1)

    // Each case gives the request, then the codes expected for the address and for the year. The
    // last one fails both checks and must report both.
    const cases = [
      [{ year: 2025, email: 'ｈａｎａｋｏ@norvala.example' }, ['notEmail'], []],
      [{ year: 2025, email: 'hanako@' }, ['notEmail'], []],
      [{ year: 2024, email: 'hanako.tax@norvala.example' }, [], ['noData']],
      [{ year: 2024, email: 'no address' }, ['notEmail'], ['noData']],
    ] as const
    for (const [i, [ask, email, year]] of cases.entries()) {
      // A key of its own for each case, or the first refusal would be replayed for the others. At
      // 16 characters these keys just reach the accepted minimum.
      expect(await ctx.services.medicalExpenses.etax(ask, `key-refused-000${i}`)).toEqual({ kind: 'refused', email, year })
    }
    // The third case asks for this same address, so a count still at one shows that its refusal
    // mailed nothing.
    expect(await outbox(body.email)).toHaveLength(1)
  })
})
