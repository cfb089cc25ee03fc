// A short message shown over the screen for a moment (after copying the card number).

export interface ToastValues {
  toastMessage: string
}

export function toastValues(): ToastValues {
  return { toastMessage: '' }
}

export const TOAST_MS = 2000

export function toastOps(s: ToastValues, ms = TOAST_MS): { showToast(message: string): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    showToast(message) {
      if (timer) clearTimeout(timer)
      s.toastMessage = message
      timer = setTimeout(() => {
        s.toastMessage = ''
        timer = undefined
      }, ms)
    },
  }
}
