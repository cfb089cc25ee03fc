// The states the app knows from its start: the table of the subsystem that holds the start screen.
// The other subsystems' tables load once the first screen is up, with the first move to a state
// they hold, or with an address the start's states do not match (createStateRouter's `more`).
import startTable from 'virtual:mir-start-states'
import type { StateDef } from './stateTable'

/** The state the app opens on when its address names none. */
export const START_STATE = 'mir.top'

export const START_STATES: readonly StateDef[] = startTable

/** Every state of the app (the start's included). */
export const loadAllStates = (): Promise<readonly StateDef[]> => import('./allStates').then((m) => m.allStates())
