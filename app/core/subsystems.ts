// The subsystem folders of the app. The places that must name them in a literal (the globs of the
// template registry, the state tables, the service factories, the stand-ins, the test hooks and the
// home screen's early load; the tests of vite.config.ts, tsconfig.json, eslint.config.js and knip.jsonc) list
// them in this order, and subsystems.test.ts keeps them equal to this list.
export const SUBSYSTEMS = ['app', 'account', 'facilities', 'cards', 'search', 'records', 'payments'] as const
