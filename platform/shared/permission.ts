// Permission state as the app sees it: Capacitor's extra states fold into these three.
export type PermissionState = 'granted' | 'denied' | 'prompt'

export function toPermissionState(state: string | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}
