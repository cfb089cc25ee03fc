// The build's step that writes the place database into the web root before Vite copies the web
// root into the build (and before the development server serves it). Tests write it in their own
// set-up (testSetup.ts).
import type { Plugin } from 'vite'
import { writePlacesDatabase } from './build'

export function placesDatabasePlugin(): Plugin {
  return {
    name: 'mir-places-database',
    async buildStart() {
      if (process.env.VITEST) return
      await writePlacesDatabase()
    },
  }
}
