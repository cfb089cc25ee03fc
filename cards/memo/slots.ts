// The facility-info memo of a card as the memo form and the memo-edit sheet edit it: two
// telephone slots, two address slots and the free memo. The service may hold more entries of a
// type than the form shows (older app versions wrote them); those are kept as they are on a save.
import type { CardMemoItem, MemoItemType } from '../model/types'

export interface MemoSlot {
  item_type: MemoItemType
  item_label: string
  item_content: string
}

/** Slot numbers 0-4: telephone 1 and 2, address 1 and 2, the free memo. */
export const SLOT_TYPES: readonly MemoItemType[] = [1, 1, 2, 2, 3]
export const DEFAULT_LABELS: readonly string[] = ['電話番号1', '電話番号2', 'URL1', 'URL2', '']

export interface MemoSlots {
  slots: MemoSlot[]
  /** entries beyond the slots of their type, kept untouched */
  extra: CardMemoItem[]
}

const typeOf = (item: CardMemoItem): number => Number(item.item_type)
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The slots filled from the card's entries in their order; empty slots carry their default labels. */
export function slotsOf(items: readonly CardMemoItem[] | undefined): MemoSlots {
  const slots: MemoSlot[] = SLOT_TYPES.map((t, i) => ({ item_type: t, item_label: DEFAULT_LABELS[i] ?? '', item_content: '' }))
  const extra: CardMemoItem[] = []
  const next: Record<number, number[]> = { 1: [0, 1], 2: [2, 3], 3: [4] }
  for (const item of items ?? []) {
    const free = next[typeOf(item)]
    const i = free?.shift()
    if (i === undefined) {
      extra.push(item)
      continue
    }
    const slot = slots[i] as MemoSlot
    slot.item_content = text(item.item_content)
    if (i < 4) slot.item_label = text(item.item_label) || (DEFAULT_LABELS[i] ?? '')
  }
  return { slots, extra }
}

/**
 * The entries to store: each slot with content (an empty label falls back to the slot's default,
 * the free memo has none), then the entries the form did not show, in their order.
 */
export function itemsOf(m: MemoSlots): CardMemoItem[] {
  const out: CardMemoItem[] = []
  m.slots.forEach((slot, i) => {
    if (slot.item_content === '') return
    const label = i === 4 ? '' : slot.item_label.trim() === '' ? (DEFAULT_LABELS[i] ?? '') : slot.item_label
    out.push({ item_type: SLOT_TYPES[i] as MemoItemType, item_label: label, item_content: slot.item_content })
  })
  return [...out, ...m.extra]
}

/**
 * The memo-edit sheet's entry of a kind and label: the entry carrying the label (letter case
 * ignored); else, once labels were renamed on the memo form, the entry of that kind in the label's
 * slot (the entries that carry the other default label keep theirs). `index` is the entry's place
 * in `items`, or -1 while the slot is free.
 */
export function entryFor(
  items: readonly CardMemoItem[] | undefined,
  type: MemoItemType,
  label: string,
): { index: number; item: CardMemoItem } {
  const list = items ?? []
  const has = (i: CardMemoItem, l: string) => l !== '' && text(i.item_label).toLowerCase().includes(l.toLowerCase())
  const found = (index: number) => ({ index, item: list[index] as CardMemoItem })
  if (type === 3) {
    const index = list.findIndex((i) => typeOf(i) === 3)
    return index >= 0 ? found(index) : { index, item: { item_type: 3, item_label: '', item_content: '' } }
  }
  const byLabel = list.findIndex((i) => typeOf(i) === type && has(i, label))
  if (byLabel >= 0) return found(byLabel)
  const defaults = DEFAULT_LABELS.filter((_, n) => SLOT_TYPES[n] === type)
  const place = defaults.indexOf(label)
  const other = defaults[1 - place] ?? ''
  const ofType = list.map((i, n) => ({ i, n })).filter(({ i }) => typeOf(i) === type)
  const otherTaken = ofType.some(({ i }) => has(i, other))
  const renamed = ofType.filter(({ i }) => !has(i, other))
  // The second slot's entry is the second renamed one, unless the first slot's label is in use.
  const hit = place < 0 ? undefined : renamed[place === 1 && !otherTaken ? 1 : 0]
  return hit ? found(hit.n) : { index: -1, item: { item_type: type, item_label: label, item_content: '' } }
}

/**
 * The entries after the memo-edit sheet saved `content` for a kind and label: the entry found by
 * `entryFor` takes it (empty content removes it), or a new entry is added while its type has a
 * free slot. Never a third telephone or address.
 */
export function withEntry(items: readonly CardMemoItem[] | undefined, type: MemoItemType, label: string, content: string): CardMemoItem[] {
  const list = [...(items ?? [])]
  const { index, item } = entryFor(list, type, label)
  if (index >= 0) {
    if (content === '') list.splice(index, 1)
    else list[index] = { ...item, item_content: content }
    return list
  }
  if (content === '') return list
  const count = list.filter((i) => typeOf(i) === type).length
  if (type !== 3 && count >= 2) return list
  return [...list, { item_type: type, item_label: type === 3 ? '' : label, item_content: content }]
}
