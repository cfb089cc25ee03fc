// The ids that tie a form piece's label, control, hint and error line together.
import { computed, useId, type ComputedRef } from 'vue'

export interface FieldIds {
  control: string
  label: string
  hint: string
  error: string
  /** What `aria-describedby` names: the hint and the error line that are shown. */
  describedBy: ComputedRef<string | undefined>
}

export function useFieldIds(shown: () => { hint?: string; error?: string }): FieldIds {
  const id = useId()
  const ids = { control: `${id}-control`, label: `${id}-label`, hint: `${id}-hint`, error: `${id}-error` }
  const describedBy = computed(() => {
    const { hint, error } = shown()
    const parts = [hint ? ids.hint : '', error ? ids.error : ''].filter(Boolean)
    return parts.length ? parts.join(' ') : undefined
  })
  return { ...ids, describedBy }
}
