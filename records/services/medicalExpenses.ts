// The client of the medical-expense service (`remote_api_root`): every request is a member request.
import { DecodeError, num, object, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { MEDICAL_EXPENSES_API, type MedicalExpenseSummaryWire } from './medicalExpenses.contract'

const { service, paths } = MEDICAL_EXPENSES_API

/** Whole yen (or a count): a safe integer, 0 or more; anything else is a malformed body. */
const wholeYen: Decode<number> = (v, p = '') => {
  const n = num(v, p)
  if (!Number.isSafeInteger(n) || n < 0) throw new DecodeError(`${p || 'body'}: expected whole yen`)
  return n
}

const summaryBody: Decode<MedicalExpenseSummaryWire> = object({
  year: num,
  num_found: wholeYen,
  total_amnt: wholeYen,
  total_amnt_deduction: wholeYen,
  self_medication_amnt: wholeYen,
  self_medication_amnt_deduction: wholeYen,
})

export class MedicalExpensesClient {
  constructor(
    private readonly member: MemberHttp,
    /** `remote_api_root` */
    private readonly root: string,
  ) {}

  /** The totals of one calendar year. */
  async summary(year: number): Promise<MedicalExpenseSummaryWire> {
    const body = await this.member.json(service, { url: this.root, path: paths.summary, params: { year: String(year) } }, (b) =>
      summaryBody(b),
    )
    if (body.year !== year) throw new DecodeError('year: the summary of another year')
    return body
  }
}
