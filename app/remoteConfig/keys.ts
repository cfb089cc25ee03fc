// The names of the remote values. The set is fixed: every name has a shipped default in
// data/firebase/remote_config.json, and a name outside it is a typing fault, not a value.

export const REMOTE_CONFIG_KEYS = [
  'version_forcedUpdate',
  'version_enableUpdate',
  'appReview_popups',
  'mypage_bnr_list',
  'norvalaPointNotice',
  'pcr_testing_clinic_list',
  'searchtop_bnr_list',
  'home_notice_list',
  'home_search_abtesting',
  'flg_disableWebreserveButton',
  'flg_disableTelreserveButton',
  'payment_clinic_list',
  'beacon_uuid',
  'beacon_reception_uuid',
  'beacon_reservememo_uuid',
  'beacon_medical_clinic_list',
  'beacon_accuracy_ios',
  'beacon_proximity_android',
  'show_pcrtestreserves',
  'show_coronavaccine',
  'show_calldoctor',
  'home_search_abtesting2',
  'ppc_branch_number',
] as const

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number]

/** One string per name, as the remote service delivers them. */
export type RemoteValues = Readonly<Record<RemoteConfigKey, string>>
