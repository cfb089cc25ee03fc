// AppConfig and AppSetting: the two configuration objects that the rest of the app reads.
// Endpoint and page addresses, identifiers and keys are installation settings: a build takes them
// from VITE_MIR_<KEY> variables (see .env.example). Without them, endpoint roots point at the local
// stand-in services on the page's own origin, and identifiers and keys are empty.
import { hostList } from '../core/urls'

export interface AppConfig {
  ga_tracking_id: string
  gapi_key: string
  af_appid: string
  af_onelink_root: string
  pharmacy_api_key: string
  pharmacy_api_root: string
  pharmacy_url_root: string
  coupon_api_root: string
  suggest_url_root: string
  tobrin: string
  freshdesk: string
  dorvik_ask_url: string
  brisolt_ask_url: string
  /** the Brisolt clinic site (its terms and help pages) */
  brisolt_site_url: string
  /** The group's dental site (its smartphone pages under `/sp/`). */
  dorvik_site_url: string
  /**
   * A facility's page on its portal's web site, with `{portal}` and `{id}` filled in: the page
   * address a shared facility carries when its record gives none.
   */
  facility_page_url: string
  coupon_url: string
  norvala_point_url: string
  norvala_coupon_url: string
  norvala_couponlist_url: string
  online_treat_complete_url: string
  mail_permission_url: string
  wait_js_src: string
  tamrio_smart_call_url: string
  tamrio_selvado_url: string
  memberscard_api_root: string
  app_id_ios: string
  app_id_android: string
  /** The app's version as a number, compared with remote version gates. */
  version: number
  firestore_android_api_key: string
  firestore_android_app_id: string
  firestore_android_project_id: string
  dental_review_api_root: string
  medical_review_api_root: string
  medical_review_return_root: string
  medical_appoint_api_root: string
  /** The questionnaire service: the questionnaires after a visit and their answers. */
  enquete_api_root: string
  private_practice_assist_voucher_url: string
  doc_terms_url: string
  stera_payment_url: string
  login_api_root: string
  /** Base64 of a DER SubjectPublicKeyInfo (RSA 2048). */
  rsa_public_key: string
  firebase_data_url: string
  /** The interactive map's tile address (`{z}`, `{x}`, `{y}`, optionally `{s}`) and its credit line. */
  map_tile_url: string
  map_tile_attribution: string
  /** The map page that the browser build opens for a place or a route (Google Maps URL forms under it). */
  maps_page_url: string
  /** The sender mail domains of the news mails, comma-separated ("norvala.jp,mirelto.jp"). */
  news_mail_domains: string
  /** The group's medication-notebook app: the link of its URL scheme, and its store ids. */
  okusuri_app_url: string
  okusuri_app_id_ios: string
  okusuri_app_id_android: string
  debug: boolean
  /** The operator's mailbox for the users' opinions (the user-voice board's posting popup). */
  opinion_mail_address: string
  /** The Norvala portal site: its top page lists the group's sites. */
  norvala_site_url: string
  /** The product site's page on registering with a facility through the app link. */
  app_link_terms_url: string
  /** The legal pages the registration forms link to: member terms, privacy policy, the platform's privacy publication, deferred-payment terms. */
  member_terms_url: string
  privacy_policy_url: string
  privacy_publication_url: string
  payment_terms_url: string
  /** The operating company's personal-information inquiries: toll-free and ordinary number, e-mail address. */
  privacy_tel_free: string
  privacy_tel: string
  privacy_mail: string
  /** The sender domains of the notice mails, separated by commas: mail delivery, the platform's own, the dental reservation site's. */
  notice_mail_domains: string
  /**
   * The sites of the three terms pages of the prescription net reception: the Norvala member terms
   * (`/terms/` there), the pharmacy service's terms of use (`/terms`) and the group company's
   * privacy policy (`/privacypolicy/`).
   */
  reception_member_terms_site: string
  reception_service_terms_site: string
  reception_privacy_site: string
  /** The Lumeq card-payment service's API: the member's payment orders. */
  lumeq_api_root: string
  /** The national tax agency's site, and its page on the medical-expense deduction. */
  nta_site_url: string
  nta_medical_deduction_url: string
  /** The health ministry's list of the medicines of the self-medication scheme, and its page on the scheme. */
  self_medication_items_url: string
  self_medication_scheme_url: string
  /** The article the guide's receipt example is taken from. */
  self_medication_receipt_source_url: string
  /** The deferred-payment service's API (Norvala医療費あと払い): the member's state, history and card pages. */
  deferred_payment_api_root: string
  /**
   * The origins (scheme and host) of the pages on which the Lumeq and the deferred-payment services
   * take a card: the only pages a card-page start may open. https only, but a stand-in build's own
   * localhost.
   */
  lumeq_card_page_origin: string
  deferred_card_page_origin: string
  /** The deferred-payment operator: its web site, inquiry e-mail address and telephone number. */
  deferred_operator_site_url: string
  deferred_inquiry_mail: string
  deferred_operator_tel: string
  /** The online consultation's outside pages: its terms, the service fee's legal notice, the card service's privacy policy, the pharmacy service's terms. */
  online_treat_terms_url: string
  online_treat_tradelaw_url: string
  online_treat_privacy_url: string
  online_treat_pharmacy_terms_url: string
  /** The Lumeq hub's outside pages: the Lumeq terms, the legal notice on the service fee, Tervani's privacy policy. */
  lumeq_terms_url: string
  lumeq_tradelaw_url: string
  lumeq_privacy_url: string
  /** The national tax agency's e-Tax site (how to file with the expense workbook). */
  etax_site_url: string
}

export interface AppSetting {
  remote_api_root: string
  remote_api_root_br: string
  dorvik_api_root: string
  brisolt_api_root: string
  volenta_api_root: string
  version: string
}

export const APP_SETTING_KEYS = [
  'remote_api_root',
  'remote_api_root_br',
  'dorvik_api_root',
  'brisolt_api_root',
  'volenta_api_root',
  'version',
] as const satisfies readonly (keyof AppSetting)[]

/** The AppSetting keys that are endpoint roots: the remote settings may point them only at `api_hosts`. */
export const APP_SETTING_ROOTS = [
  'remote_api_root',
  'remote_api_root_br',
  'dorvik_api_root',
  'brisolt_api_root',
  'volenta_api_root',
] as const satisfies readonly (typeof APP_SETTING_KEYS)[number][]

/** Settings of the start page that are not part of AppConfig. */
export interface StartSettings {
  /** Browser key of the map service's script API. */
  map_api_key: string
  /** Time limit of the remote settings fetch at start, in milliseconds. */
  settings_timeout_ms: number
  /** The build runs against the local stand-in services (http://localhost frames are admitted). */
  standins: boolean
  /** Address of the outside review widget on the home screen; empty = no widget. */
  review_widget_url: string
  /**
   * Address of a static map picture of a facility (https), with `{lat}`, `{lng}`, `{type}`,
   * `{width}` and `{height}` filled in; empty = the app's own neutral map picture.
   */
  static_map_url: string
  /** Address of a public favicon service, given the query `domain`; empty = memo addresses show no icon. */
  favicon_url: string
  /**
   * The hosts (`URL.host`) on which the remote settings may put an AppSetting root, over https
   * only (`VITE_MIR_API_HOSTS`, separated by commas or spaces). A stand-in build also takes its own
   * origin.
   */
  api_hosts: readonly string[]
  /**
   * Further hosts (`URL.host`) whose pages a facility page may embed over https: the clinics'
   * movies, access maps and explanation pages (`VITE_MIR_FRAME_HOSTS`, separated by commas or
   * spaces). Frames on any other host are offered as links.
   */
  frame_hosts: readonly string[]
}

/** The app's version; bumped with every release. */
export const APP_VERSION = 141

/**
 * The same release as the dotted version the stores and my page show, and the one the banners'
 * `start_version` gates compare (package.json's "version" says the same; the native projects set
 * it as their version name). Release 141 is 6.1.0: the first release with the picture backup
 * (6.0.7) lies before it.
 */
export const APP_VERSION_NAME = '6.1.0'

export type BuildEnv = Record<string, string | boolean | undefined>

function envKey(key: string): string {
  return `VITE_MIR_${key.toUpperCase()}`
}

function pick(env: BuildEnv, key: string, fallback: string): string {
  const v = env[envKey(key)]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/**
 * Builds AppConfig from the build's settings. `origin` is where the local stand-ins answer
 * (the page's own origin in a stand-in build).
 */
export function buildAppConfig(env: BuildEnv, origin: string): AppConfig {
  const s = `${origin}/standin`
  const tobrin = pick(env, 'tobrin', `${s}/dorvik-site/docs/tobrin/`)
  return {
    ga_tracking_id: pick(env, 'ga_tracking_id', ''),
    gapi_key: pick(env, 'gapi_key', ''),
    af_appid: pick(env, 'af_appid', ''),
    af_onelink_root: pick(env, 'af_onelink_root', `${s}/onelink`),
    pharmacy_api_key: pick(env, 'pharmacy_api_key', ''),
    pharmacy_api_root: pick(env, 'pharmacy_api_root', `${s}/quenara/quenara/v1`),
    pharmacy_url_root: pick(env, 'pharmacy_url_root', `${s}/quenara-site/`),
    coupon_api_root: pick(env, 'coupon_api_root', `${s}/coupon/`),
    suggest_url_root: pick(env, 'suggest_url_root', `${s}/suggest/mf2sug/zeltrin/v1/customers/zeltrin/search.x?`),
    tobrin,
    freshdesk: pick(env, 'freshdesk', `${tobrin}faq/faq.html`),
    dorvik_ask_url: pick(env, 'dorvik_ask_url', `${s}/dorvik-site/dorvik/form/ask`),
    brisolt_ask_url: pick(env, 'brisolt_ask_url', `${s}/brisolt-site/brisolt/form/ask`),
    brisolt_site_url: pick(env, 'brisolt_site_url', `${s}/brisolt-site`),
    dorvik_site_url: pick(env, 'dorvik_site_url', `${s}/dorvik-site`),
    facility_page_url: pick(env, 'facility_page_url', `${s}/norvala-site/{portal}/{id}/`),
    coupon_url: pick(env, 'coupon_url', 'coupon/index2.html'),
    norvala_point_url: pick(env, 'norvala_point_url', `${s}/points/history/`),
    norvala_coupon_url: pick(env, 'norvala_coupon_url', `${s}/points/`),
    norvala_couponlist_url: pick(env, 'norvala_couponlist_url', `${s}/points/listall`),
    online_treat_complete_url: pick(
      env,
      'online_treat_complete_url',
      `${origin.replace(/^https?:\/\//, '')}/standin/quenara-site/remote/consultation/finish`,
    ),
    mail_permission_url: pick(
      env,
      'mail_permission_url',
      `${s}/norvala-site/campaign/mail_permission/all?back_url=${encodeURIComponent('kestiva://app/mail_permission')}`,
    ),
    wait_js_src: pick(env, 'wait_js_src', `${s}/brisolt-site/docs/js/wt-ifrm.js`),
    tamrio_smart_call_url: pick(env, 'tamrio_smart_call_url', `${s}/tamrio-call`),
    tamrio_selvado_url: pick(env, 'tamrio_selvado_url', `${s}/tamrio-selvado/norvala/v1/clinics/`),
    memberscard_api_root: pick(env, 'memberscard_api_root', `${s}/dorvik/memberscard`),
    app_id_ios: pick(env, 'app_id_ios', ''),
    app_id_android: pick(env, 'app_id_android', ''),
    version: APP_VERSION,
    firestore_android_api_key: pick(env, 'firestore_android_api_key', ''),
    firestore_android_app_id: pick(env, 'firestore_android_app_id', ''),
    firestore_android_project_id: pick(env, 'firestore_android_project_id', ''),
    dental_review_api_root: pick(env, 'dental_review_api_root', `${s}/dorvik-site/sp/kestivasdental`),
    medical_review_api_root: pick(env, 'medical_review_api_root', `${s}/brisolt-site/sp/login/userReviews`),
    medical_review_return_root: pick(env, 'medical_review_return_root', `${s}/brisolt-site/clinic/detail/index`),
    enquete_api_root: pick(env, 'enquete_api_root', `${s}/norvala-enquete/v1`),
    medical_appoint_api_root: pick(env, 'medical_appoint_api_root', `${s}/brisolt-appoint/appointManage/v1/hybappoint/checkavailability`),
    private_practice_assist_voucher_url: pick(
      env,
      'private_practice_assist_voucher_url',
      `${s}/brisolt-site/sp/voucher-private_practice.html`,
    ),
    doc_terms_url: pick(env, 'doc_terms_url', `${s}/brisolt-site/docs/reserve_step/terms/`),
    stera_payment_url: pick(env, 'stera_payment_url', `${s}/stera/`),
    login_api_root: pick(env, 'login_api_root', `${s}/norvala/1`),
    rsa_public_key: pick(env, 'rsa_public_key', ''),
    firebase_data_url: pick(env, 'firebase_data_url', `${s}/product-site/firebase/`),
    map_tile_url: pick(env, 'map_tile_url', `${s}/tiles/{z}/{x}/{y}.png`),
    map_tile_attribution: pick(env, 'map_tile_attribution', 'サンプル地図（実在の地図ではありません）'),
    maps_page_url: pick(env, 'maps_page_url', `${s}/maps/`),
    news_mail_domains: pick(env, 'news_mail_domains', 'mail.norvala.example,info.mirelto.example'),
    okusuri_app_url: pick(env, 'okusuri_app_url', 'norvala-okusuri://open'),
    okusuri_app_id_ios: pick(env, 'okusuri_app_id_ios', ''),
    okusuri_app_id_android: pick(env, 'okusuri_app_id_android', ''),
    debug: env[envKey('debug')] === 'true',
    opinion_mail_address: pick(env, 'opinion_mail_address', 'opiveno@mirelto.example'),
    norvala_site_url: pick(env, 'norvala_site_url', `${s}/norvala-site`),
    app_link_terms_url: pick(env, 'app_link_terms_url', `${s}/mirelto-site/contents/terms/cooperation_registration`),
    // The numbers, addresses and domains below are samples (account/legal/README.md).
    member_terms_url: pick(env, 'member_terms_url', `${s}/norvala-portal/terms`),
    privacy_policy_url: pick(env, 'privacy_policy_url', `${s}/daskeno-site/policy`),
    privacy_publication_url: pick(env, 'privacy_publication_url', `${s}/norvala-corp/privacy/publication/`),
    payment_terms_url: pick(env, 'payment_terms_url', `${s}/product-site/contents/payment/termsOfService.html`),
    privacy_tel_free: pick(env, 'privacy_tel_free', '0120-358-614'),
    privacy_tel: pick(env, 'privacy_tel', '03-6452-7180'),
    privacy_mail: pick(env, 'privacy_mail', 'privacy@daskeno.example'),
    notice_mail_domains: pick(env, 'notice_mail_domains', 'mail.norvala.example,norvala.example,dorvik.example'),
    reception_member_terms_site: pick(env, 'reception_member_terms_site', `${s}/norvala-site`),
    reception_service_terms_site: pick(env, 'reception_service_terms_site', `${s}/quenara-site`),
    reception_privacy_site: pick(env, 'reception_privacy_site', `${s}/norvala-group-site`),
    lumeq_api_root: pick(env, 'lumeq_api_root', `${s}/lumeq/api/v1`),
    // The public authorities' pages of the medical-expense guides (samples: public/images/about/README.md).
    nta_site_url: pick(env, 'nta_site_url', `${s}/nta-site/`),
    nta_medical_deduction_url: pick(env, 'nta_medical_deduction_url', `${s}/nta-site/taxes/shiraberu/taxanswer/shotoku/1120.htm`),
    self_medication_items_url: pick(env, 'self_medication_items_url', `${s}/mhlw-site/stf/seisakunitsuite/bunya/0000124853.html`),
    self_medication_scheme_url: pick(env, 'self_medication_scheme_url', `${s}/mhlw-site/stf/seisakunitsuite/bunya/0000124853.html`),
    self_medication_receipt_source_url: pick(
      env,
      'self_medication_receipt_source_url',
      `${s}/nta-site/taxes/shiraberu/taxanswer/shotoku/1129.htm`,
    ),
    deferred_payment_api_root: pick(env, 'deferred_payment_api_root', `${s}/daskeno-pay/api/v1`),
    lumeq_card_page_origin: pick(env, 'lumeq_card_page_origin', origin),
    deferred_card_page_origin: pick(env, 'deferred_card_page_origin', origin),
    // Samples (payments/README.md).
    deferred_operator_site_url: pick(env, 'deferred_operator_site_url', `${s}/daskeno-site/`),
    deferred_inquiry_mail: pick(env, 'deferred_inquiry_mail', 'atobarai-support@daskeno.example'),
    deferred_operator_tel: pick(env, 'deferred_operator_tel', '03-6452-7190'),
    online_treat_terms_url: pick(env, 'online_treat_terms_url', `${s}/product-site/contents/onlinetreat/terms.html`),
    online_treat_tradelaw_url: pick(env, 'online_treat_tradelaw_url', `${s}/product-site/contents/onlinetreat/tradelaw.html`),
    online_treat_privacy_url: pick(env, 'online_treat_privacy_url', `${s}/tervani-site/privacy/`),
    online_treat_pharmacy_terms_url: pick(env, 'online_treat_pharmacy_terms_url', `${s}/quenara-site/terms`),
    // Sample addresses of the Lumeq hub's outside pages (payments/standins/README.md).
    lumeq_terms_url: pick(env, 'lumeq_terms_url', `${s}/lumeq-site/terms/`),
    lumeq_tradelaw_url: pick(env, 'lumeq_tradelaw_url', `${s}/lumeq-site/tradelaw/`),
    lumeq_privacy_url: pick(env, 'lumeq_privacy_url', `${s}/tervani-site/privacy/`),
    etax_site_url: pick(env, 'etax_site_url', `${s}/etax-site/`),
  }
}

/** The built-in AppSetting, standing wherever the remote settings resource gives no value. */
export function builtInAppSetting(env: BuildEnv, origin: string): AppSetting {
  const s = `${origin}/standin`
  return {
    remote_api_root: pick(env, 'remote_api_root', `${s}/dorvik-backend/s7735079/kestiva5`),
    remote_api_root_br: pick(env, 'remote_api_root_br', `${s}/brisolt-backend/m1120328/kestiva5`),
    dorvik_api_root: pick(env, 'dorvik_api_root', `${s}/dorvik/v1`),
    brisolt_api_root: pick(env, 'brisolt_api_root', `${s}/brisolt/brisolt/v1`),
    volenta_api_root: pick(env, 'volenta_api_root', `${s}/volenta`),
    version: '20180705',
  }
}

export function buildStartSettings(env: BuildEnv): StartSettings {
  const timeout = Number(pick(env, 'settings_timeout_ms', '4000'))
  return {
    map_api_key: pick(env, 'map_api_key', ''),
    settings_timeout_ms: Number.isFinite(timeout) && timeout > 0 ? timeout : 4000,
    standins: env.MODE === 'standin' || env.DEV === true || env.MODE === 'test',
    review_widget_url: pick(env, 'review_widget_url', ''),
    static_map_url: pick(env, 'static_map_url', ''),
    favicon_url: pick(env, 'favicon_url', ''),
    api_hosts: hostList(pick(env, 'api_hosts', '')),
    frame_hosts: hostList(pick(env, 'frame_hosts', '')),
  }
}

/** The path of the remote settings resource under the built-in `remote_api_root`. */
export const REMOTE_SETTINGS_PATH = '/spapp/js/setting.js'
