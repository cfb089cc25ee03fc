// Remote values for every subsystem. Read them through the app's reader:
//
//   const rc = ctx.services.remoteConfig
//   rc.getString('beacon_uuid')                       // the current text, or the shipped default
//   rc.getFlag('home_search_abtesting')               // "true" -> true
//   rc.getNumber('beacon_accuracy_ios')               // "0.5" -> 0.5; null when not a number
//   rc.getJson('searchtop_bnr_list', decodeBanners)   // parsed and checked; a value that fails
//                                                     // gives way to the shipped default
//
// The decoders of app/core/decode.ts fit `getJson`; each subsystem keeps the decoder of its values.
export { SHIPPED_DEFAULTS } from './defaults'
