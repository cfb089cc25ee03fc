// How far a load of several items has come, for the loading view (templates/loading/loading). The
// code that runs a load begins it here, counts each item done and ends it; leaving the loading view
// before the end (the back button) stops the load, whose runner hears of it through `stopped`.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

/** `loadCnt` of `loadNum` as a whole percentage, halves rounded up. */
export function loadPercent(loadCnt: number, loadNum: number): number {
  if (!(loadNum > 0)) return 0
  const cnt = Math.min(Math.max(loadCnt, 0), loadNum)
  return Math.floor((cnt * 100) / loadNum + 0.5)
}

export interface LoadRun {
  /** True once the user has left the loading view before the load ended. */
  readonly stopped: boolean
  /** One more item is done. */
  step(): void
  /** The load is over (done, failed or stopped): the view no longer stops it when left. */
  end(): void
}

export const useLoadProgress = defineStore('loadProgress', () => {
  const loadNum = ref(1)
  const loadCnt = ref(0)
  const running = ref(false)
  let current: { stopped: boolean } | null = null

  /** Starts counting a load of `num` items (at least 1). */
  function begin(num: number): LoadRun {
    const me = { stopped: false }
    current = me
    loadNum.value = Math.max(1, Math.floor(num))
    loadCnt.value = 0
    running.value = true
    return {
      get stopped() {
        return me.stopped
      },
      step() {
        if (current === me && !me.stopped && loadCnt.value < loadNum.value) loadCnt.value++
      },
      end() {
        if (current !== me) return
        current = null
        running.value = false
      },
    }
  }

  /** The loading view was left: a load still running stops with the item under way. */
  function stop(): void {
    if (current) current.stopped = true
    current = null
    running.value = false
  }

  return { loadNum, loadCnt, running, percent: computed(() => loadPercent(loadCnt.value, loadNum.value)), begin, stop }
})
