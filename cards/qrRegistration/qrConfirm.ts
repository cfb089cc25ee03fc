// The QR registration's rules, apart from the screen: the form's family entries from the persons
// the service names, readiness of "登録", what is sent, and one idempotency key per attempt.
import type { FamilyCardEntry, PaperCardForm } from '../registration/paperCardForm'
import type { QrPerson, QrRegistBody } from '../services/qrRegistration.contract'

/** The entries of `paper.familyCard`, keyed by member number; ticks and numbers already typed survive a reload. */
export function familyCardOf(
  persons: readonly QrPerson[],
  before: Readonly<Record<string, FamilyCardEntry>> = {},
): Record<string, FamilyCardEntry> {
  const out: Record<string, FamilyCardEntry> = {}
  for (const p of persons) {
    const kept = before[p.childMemberNo]
    out[p.childMemberNo] = {
      name: p.name,
      childMemberNo: p.childMemberNo,
      isRegsted: p.cardRegist,
      isChanged: !p.cardRegist && (kept?.isChanged ?? false),
      cardInput: p.cardRegist ? p.cardInput : (kept?.cardInput ?? ''),
      paperCard01Src: '',
      paperCard02Src: '',
    }
  }
  return out
}

/** The entries to register: ticked and not held yet. */
export function tickedEntries(paper: Pick<PaperCardForm, 'familyCard'>): FamilyCardEntry[] {
  return Object.values(paper.familyCard).filter((e) => e.isChanged && !e.isRegsted)
}

/** The body of a registration; the key is the attempt's. */
export function registBody(portal: string, clinicId: string, paper: Pick<PaperCardForm, 'familyCard'>, key: string): QrRegistBody {
  return {
    portal,
    clinic_id: clinicId,
    idempotency_key: key,
    entries: tickedEntries(paper).map((e) => ({ child_member_no: e.childMemberNo, card_no: e.cardInput })),
  }
}

/**
 * The attempts of one screen: the same entries sent again (a retry after a failure or a lost
 * answer) carry the same key, so that the service answers its first result; other entries a new one.
 */
export function attemptKeys(newKey: () => string = () => crypto.randomUUID()) {
  let last: { what: string; key: string } | null = null
  return {
    /** The key of a body (its own key field left out). */
    keyFor(body: object): string {
      const what = JSON.stringify({ ...body, idempotency_key: '' })
      if (last?.what !== what) last = { what, key: newKey() }
      return last.key
    },
    /** The answer is known: the next attempt is a new one. */
    settled(): void {
      last = null
    },
  }
}
