// Vitest's global set-up: the place database the fake local database reads is written once, before
// any test runs.
import { writePlacesDatabase } from './build'

export default async function setup(): Promise<void> {
  await writePlacesDatabase()
}
