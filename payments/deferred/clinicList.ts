// The participating facilities of the deferred payment, by prefecture, from the remote value
// `payment_clinic_list` (a JSON array of `{ city, clinic: [names] }`). Read at each entry of the
// list. A value that is not an array is refused (the shipped default stands); within it, a group
// without a prefecture or a name list is left out, names that are not texts or are blank too.

export interface PaymentClinicGroup {
  city: string
  clinic: string[]
}

/** One row of the table: a facility, and on a group's first row its prefecture with the rows it spans. */
export interface PaymentClinicRow {
  city: string
  name: string
  /** the rows of the group on its first row; 0 on the others (no prefecture cell) */
  span: number
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

export function decodePaymentClinicList(value: unknown): PaymentClinicGroup[] {
  if (!Array.isArray(value)) throw new Error('payment_clinic_list: expected an array')
  const groups: PaymentClinicGroup[] = []
  for (const g of value as unknown[]) {
    if (typeof g !== 'object' || g === null) continue
    const { city, clinic } = g as { city?: unknown; clinic?: unknown }
    if (!isText(city) || !Array.isArray(clinic)) continue
    groups.push({ city, clinic: (clinic as unknown[]).filter(isText) })
  }
  return groups
}

/** The table's rows, in the list's order; a group without names draws none. */
export function clinicRows(groups: readonly PaymentClinicGroup[]): PaymentClinicRow[] {
  return groups.flatMap((g) => g.clinic.map((name, i) => ({ city: g.city, name, span: i === 0 ? g.clinic.length : 0 })))
}
