// The clinic portal's sample medical clinics, as the portal sends them, with their pictures on the
// given origin (neutral drawings, as the dental samples', with the medical clinics' own labels). Between them they
// cover every reservation footer: web and telephone, web only, online consultation, the automatic
// answering line ("3"), the free call ("2"), a main line without a button ("1"), the inquiry
// number only, and nothing at all.
import type { WorkingTime } from '@/facilities/model/facility'
import type { MedicalClinic } from '@/facilities/model/medical'
import { mediaOf, type Media } from './media'

/** The ids of the sample clinics by what they show. */
export const MEDICAL_CLINIC_IDS = {
  /** every block of the info tab, order-waiting lines, web and the automatic answering line */
  full: '30101',
  /** web reception only */
  webOnly: '30102',
  /** web reception as online consultation */
  online: '30103',
  /** the automatic answering line only */
  ivrOnly: '30104',
  /** the free call only */
  ppcOnly: '30105',
  /** web reception and a main line flagged "1": the web button alone; commitments as questions and answers */
  mainLineOne: '30106',
  /** the inquiry number only */
  inquiryOnly: '30107',
  /** nothing to reserve or call, reviews switched off */
  nothing: '30108',
  /** 青葉内科クリニック of 山田 花子's cards: web reception and the automatic answering line */
  aoba: '1204518',
  /** さくら耳鼻咽喉科 of 山田 花子's cards: a hold-up check-in terminal at reception */
  sakura: '1410093',
  /** ひだまり眼科 of 山田 花子's cards: touch check-in at the payment terminal */
  hidamari: '1522014',
} as const

/**
 * Each week runs from Monday: `dentalLabels` in searchClinics.ts reads index 5 as Saturday and
 * index 6 as Sunday in lists of this shape. So the second row is closed on Wednesday (index 2) and
 * marked '△' on Saturday, the afternoon that the full clinic's `calendar_comment` explains. The
 * same array object is put into each sample record rather than copied, so changing an entry at run
 * time would change the hours of all the sample clinics at once.
 */
export const medicalHours: WorkingTime[] = [
  { time: '09:00～12:30', week: ['○', '○', '○', '○', '○', '○', '×', '×'] },
  { time: '15:00～18:30', week: ['○', '○', '×', '○', '○', '△', '×', '×'] },
]

const RESERVE = 'https://reserve.example.jp/medical'

/**
 * A function and not a constant, because the picture addresses are known only once the origin is
 * given through `m`. This record does not go through `small`: it writes out each field itself, so
 * a default added to `small` does not reach it and has to be added here as well.
 */
function fullClinic(m: Media): MedicalClinic {
  // Several values are tied to others. `comment_count` is 14 because the FULL list in
  // medicalReviews.ts has 14 rows. The director stands in both `directors` and `staffs`, so a
  // change of name or career belongs in both. `main_tel_no_flg` '3' says which kind of line
  // `main_tel_no` is, while `tel_no` holds the inquiry number. Numbers come both as numbers and as
  // strings (`time_required` 3 and '9'), and some images and counts are empty strings, so code
  // that reads the record meets all of these forms.
  return {
    clinicId: MEDICAL_CLINIC_IDS.full,
    category: 'F',
    clinic_name: 'なかめぐろ内科・小児科クリニック',
    public_fg: '1',
    reserve_url: `${RESERVE}/30101`,
    reserve_type: 1,
    digital_card_app_flg: '1',
    medical_subjects: ['内科', '小児科', '予防接種', 'アレルギー科', '小児予防接種'],
    vaccination: ['インフルエンザ', '肺炎球菌', '子宮頸がん（HPV）'],
    stations: [
      { station_name: '中目黒駅', station_exit: '正面改札', means: '徒歩', time_required: 3 },
      { station_name: '代官山駅', station_exit: '正面口', means: '徒歩', time_required: '9' },
      { station_name: '中目黒駅前', means: 'バス', time_required: 2 },
    ],
    comment_count: 14,
    review_flg: '1',
    main_images: [m.photo('aoba-main'), m.photo('aoba-reception'), m.photo('aoba-waiting')],
    shopowner_id: 'so-30101',
    wait_time_flg: '1',
    top_title: '親子で通える、街のかかりつけ医',
    top_message:
      '中目黒駅から徒歩3分、内科と小児科を一緒に診るクリニックです。\n' +
      'ご家族の発熱や咳、アレルギーの相談から、生活習慣病の管理、予防接種、健康診断までお受けします。\n' +
      '発熱のある方は専用の待合室へご案内しますので、受付でお申し出ください。\n' +
      '順番待ちはアプリから受付でき、待ち人数をご自宅で確認できます。',
    calendar_comment: '土曜午後は14:00～17:00\n祝日のある週の水曜は終日診療',
    working_times: medicalHours,
    feature_labels: ['土曜診療', '駐車場あり', 'キッズスペース', '発熱外来'],
    directors: [
      {
        position: '院長',
        name: '中村 雅人',
        image: m.photo('doctor-yamamoto'),
        profile:
          '子どもからご高齢の方まで、ご家族みなさんの「いつもの先生」でありたいと考えています。\n気になることがあれば、小さなことでもお気軽にご相談ください。',
        career: '2005年 東京医科大学卒業\n2012年 都立病院 小児科医長\n2019年 なかめぐろ内科・小児科クリニック開院',
        specialist: ['日本小児科学会 小児科専門医', '日本アレルギー学会 アレルギー専門医'],
        category: '医師',
      },
    ],
    staffs: [
      {
        position: '院長',
        name: '中村 雅人',
        image: m.photo('doctor-yamamoto'),
        profile: '内科・小児科を担当します。',
        career: '2005年 東京医科大学卒業\n2012年 都立病院 小児科医長\n2019年 なかめぐろ内科・小児科クリニック開院',
        specialist: ['日本小児科学会 小児科専門医', '日本アレルギー学会 アレルギー専門医'],
        category: '医師',
      },
      { position: '副院長', name: '中村 理恵', image: m.photo('doctor-ito'), profile: '内科・アレルギー科を担当します。', category: '医師' },
      { position: '医師（非常勤）', name: '高橋 誠', image: m.photo('med-doctor'), profile: '土曜の小児科外来を担当します。', category: '医師' },
      { position: '看護師', name: '佐々木 由香', image: m.photo('med-nurse'), profile: '予防接種のご相談をお受けします。', category: '看護師' },
      { position: '医療事務', name: '森 かおり', image: m.photo('staff-mori'), profile: '', category: '受付' },
    ],
    galleries: [
      { image: m.photo('aoba-main'), title: '外観', category: '外観' },
      { image: m.photo('aoba-reception'), title: '受付', category: '院内' },
      { image: m.photo('aoba-waiting'), title: '待合室', category: '院内' },
      { image: m.photo('aoba-kids'), title: 'キッズスペース', category: '院内' },
      { image: '', title: '発熱外来の待合室（準備中）', category: '院内' },
      { image: m.photo('med-room'), title: '診察室', category: '設備' },
    ],
    recommended: [
      {
        title: '順番待ちをアプリで受付',
        content: '来院前にアプリから順番を取れるので、待合室で長く待たずに済みます。呼び出しが近づくとお知らせが届きます。',
      },
      { title: '発熱外来は動線を分離', content: '発熱のある方は専用の入口と待合室をご利用いただけます。' },
      { title: '親子で同時に受診', content: '内科と小児科を一度に受診できるので、ご家族の通院がまとめて済みます。' },
    ],
    clinical_info: [
      {
        medical_subjects: '小児科',
        title: 'お子さまの発熱・咳・鼻水',
        image: m.photo('med-pediatric'),
        image_info: '小児科の診察室',
        text: 'お子さまの急な発熱や長引く咳を診察します。必要に応じて迅速検査を行います。',
        sub: [{ title: '迅速検査', text: 'インフルエンザ・新型コロナ・溶連菌の迅速検査を行います。' }],
      },
      { medical_subjects: '内科', title: '生活習慣病の管理', image: m.photo('med-internal'), text: '高血圧・脂質異常症・糖尿病の治療と管理を行います。' },
      { medical_subjects: 'アレルギー科', title: '花粉症・ぜんそく', image: '', text: '舌下免疫療法にも対応しています。' },
      {
        medical_subjects: '予防接種',
        title: 'お子さまと大人の予防接種',
        image: m.photo('med-vaccine'),
        image_info: '予防接種の問診室',
        text: '定期接種・任意接種ともに予約制で行っています。母子手帳をお持ちください。',
        sub: [{ title: 'インフルエンザ', text: '10月から1月まで、予約なしでもお受けします。' }],
      },
      { medical_subjects: '健康診断', title: '企業健診・特定健診', image: '', text: '目黒区の特定健診、雇入れ時健診、企業の定期健診をお受けします。' },
    ],
    stickto: [
      {
        title: '待ち時間を短く',
        image: m.photo('med-wait'),
        text: 'アプリの順番待ちとWEB受付で、院内でお待ちいただく時間をできるだけ短くしています。',
        main_qa_feelings_genre: '02',
        main_qa_q_text: '待ち時間はどのくらいですか？',
        main_qa_a_text: 'アプリで順番を取っていただくと、院内での待ち時間は平均10分ほどです。',
        main_qa_image: m.photo('med-wait'),
      },
      { title: '感染症対策', image: m.photo('med-infection'), text: '発熱外来の動線を分け、待合室の換気を徹底しています。' },
    ],
    change_features_ui_flg: '0',
    address: '東京都目黒区上目黒1-22-4 中目黒メディカルビル3F',
    prov_name: '東京都',
    city: '目黒区',
    district: '上目黒1-22-4',
    building: '中目黒メディカルビル3F',
    detail_url: 'https://www.brisolt.example/clinic/30101',
    tel_no: '03-5722-4810',
    main_tel_no_flg: '3',
    main_tel_no: '050-3786-1201',
    doctor_num_table: {
      fulltime_doctor: { man: 3, woman: 2 },
      parttime_doctor: { man: '1', woman: '' },
      staff: { man: 2, woman: 9 },
      confirm_date: '2025/04/01',
    },
    facilities_info: ['バリアフリー', 'キッズスペース', '授乳室', '発熱外来専用待合室'],
    parking_comment: '提携駐車場あり（2時間無料）',
    private_practice: ['予防接種', '健康診断', '禁煙外来', '舌下免疫療法'],
    private_practice_assist: ['インフルエンザ予防接種補助', '健康診断補助'],
    reserve_today: '1',
    reserve_tomorrow: '1',
    tel_available: '平日 8:30～18:00',
    latitude: '35.6441',
    longitude: '139.6989',
  }
}

/** A small clinic record: what every sample has, and the fields that make its case. */
function small(id: string, name: string, fields: Partial<MedicalClinic>): MedicalClinic {
  // `fields` is spread last, so it wins over the defaults: the clinic with reviews switched off
  // passes `review_flg` '0' and `comment_count` 5, and these replace '1' and 0. Lists are replaced
  // whole, not merged, so a clinic that names its subjects loses the default 内科 unless it repeats
  // it. No reservation address or telephone number is among the defaults; adding one here would
  // give it to the clinics whose case is that they have none.
  return {
    clinicId: id,
    category: 'F',
    clinic_name: name,
    public_fg: '1',
    medical_subjects: ['内科'],
    working_times: medicalHours,
    comment_count: 0,
    review_flg: '1',
    ...fields,
  }
}

/**
 * What a record leaves out matters as much as what it holds. The clinic for the answering line has
 * no `reserve_url`, the web-only one has no telephone field, the inquiry-only one has `tel_no`
 * without `main_tel_no_flg`, and the one with nothing has neither an address to reserve at nor a
 * number. Filling in such a field for completeness would turn the clinic into a different case and
 * leave its own case uncovered. The records follow the order of MEDICAL_CLINIC_IDS.
 */
function otherClinics(m: Media): MedicalClinic[] {
  // The review counts are kept by hand to match the lists in medicalReviews.ts: 3 for the web-only
  // clinic, 2 for the answering line, 5 for the one with nothing; the others keep the default 0
  // and have no list there. The clinic with the main line flagged '1' carries the same number in
  // `tel_no` and `main_tel_no`. Its `stickto` entries hold questions and answers without `title`
  // or `text`, go with `change_features_ui_flg` '1', and leave out genre, image or note in places,
  // so a reader cannot count on those fields.
  return [
    small(MEDICAL_CLINIC_IDS.webOnly, 'えびす皮膚科クリニック', {
      reserve_url: `${RESERVE}/30102`,
      reserve_type: '0',
      medical_subjects: ['皮膚科', '美容皮膚科', 'アレルギー科'],
      stations: [{ station_name: '恵比寿駅', station_exit: '西口', means: '徒歩', time_required: 5 }],
      main_images: [m.photo('minato-main')],
      address: '東京都渋谷区恵比寿南1-3-9 恵比寿南ビル5F',
      top_title: '肌の悩みを、気軽に相談できる皮膚科',
      reserve_today: '0',
      reserve_tomorrow: '1',
      comment_count: 3,
      latitude: '35.6464',
      longitude: '139.7087',
    }),
    small(MEDICAL_CLINIC_IDS.online, 'みどりの森メンタルクリニック', {
      reserve_url: `${RESERVE}/30103`,
      online_treat_url: 'https://online.example.jp/medical/30103',
      medical_subjects: ['心療内科', '精神科'],
      stations: [{ station_name: '二子玉川駅', station_exit: '東口', means: '徒歩', time_required: 7 }],
      address: '東京都世田谷区玉川2-21-1',
      top_message: '通院が難しい方のために、オンライン診療を行っています。',
      latitude: '35.6116',
      longitude: '139.6283',
    }),
    small(MEDICAL_CLINIC_IDS.ivrOnly, 'さんげんぢゃや耳鼻咽喉科', {
      medical_subjects: ['耳鼻咽喉科', 'アレルギー科'],
      stations: [{ station_name: '三軒茶屋駅', station_exit: '北口A', means: '徒歩', time_required: 2 }],
      address: '東京都世田谷区太子堂4-1-1',
      tel_no: '03-6805-3321',
      main_tel_no_flg: '3',
      main_tel_no: '050-3786-1204',
      tel_available: '受付 8:00～18:00',
      comment_count: 2,
    }),
    small(MEDICAL_CLINIC_IDS.ppcOnly, 'たまがわ整形外科', {
      medical_subjects: ['整形外科', 'リハビリテーション科'],
      stations: [{ station_name: '二子新地駅', means: '徒歩', time_required: 4 }],
      address: '神奈川県川崎市高津区二子1-7-15',
      tel_no: '044-822-6070',
      main_tel_no_flg: '2',
      main_tel_no: '0120-558-205',
    }),
    small(MEDICAL_CLINIC_IDS.mainLineOne, 'こすぎ眼科', {
      reserve_url: `${RESERVE}/30106`,
      medical_subjects: ['眼科'],
      stations: [{ station_name: '武蔵小杉駅', station_exit: '南口', means: '徒歩', time_required: 3 }],
      address: '神奈川県川崎市中原区小杉町3-430',
      tel_no: '044-711-5290',
      main_tel_no_flg: '1',
      main_tel_no: '044-711-5290',
      tel_available: '平日 9:00～17:00',
      change_features_ui_flg: '1',
      stickto: [
        {
          main_qa_feelings_genre: '05',
          main_qa_q_text: '検査の結果をほかの患者さんに聞かれませんか？',
          main_qa_a_text: '結果のご説明は扉のある説明室で、おひとりずつ行います。',
          main_qa_image: m.photo('med-room'),
        },
        {
          main_qa_q_text: 'コンタクトレンズの処方だけでも受診できますか？',
          main_qa_a_text: 'はい。初めての方は目の検査をしてから処方します。',
        },
        {
          main_qa_feelings_genre: '02',
          main_qa_q_text: '待ち時間はどのくらいですか？',
          main_qa_a_text: 'WEB受付で順番を取っていただくと、院内での待ち時間は平均15分ほどです。',
          main_qa_a_note: '※土曜の午前は混み合い、30分ほどお待ちいただくことがあります。',
        },
      ],
    }),
    small(MEDICAL_CLINIC_IDS.inquiryOnly, 'おおたき胃腸内科', {
      medical_subjects: ['消化器内科', '内視鏡内科'],
      stations: [{ station_name: '大森駅', station_exit: '東口', means: '徒歩', time_required: 6 }],
      address: '東京都大田区大森北1-10-14',
      tel_no: '03-3761-4408',
    }),
    small(MEDICAL_CLINIC_IDS.nothing, 'ひので内科医院', {
      medical_subjects: ['内科'],
      address: '東京都江東区東雲1-9-31',
      review_flg: '0',
      comment_count: 5,
    }),
    small(MEDICAL_CLINIC_IDS.aoba, '青葉内科クリニック', {
      reserve_url: `${RESERVE}/1204518`,
      reserve_type: '1',
      digital_card_app_flg: '1',
      medical_subjects: ['内科', '循環器内科', '予防接種'],
      stations: [{ station_name: '中目黒駅', station_exit: '西口', means: '徒歩', time_required: 5 }],
      address: '東京都目黒区中目黒1-8-12',
      tel_no: '03-5980-1234',
      main_tel_no_flg: '3',
      main_tel_no: '050-3816-2201',
      main_images: [m.photo('med-room')],
      latitude: '35.6436',
      longitude: '139.6975',
    }),
    small(MEDICAL_CLINIC_IDS.sakura, 'さくら耳鼻咽喉科', {
      medical_subjects: ['耳鼻咽喉科', 'アレルギー科'],
      stations: [{ station_name: '三軒茶屋駅', station_exit: '南口', means: '徒歩', time_required: 4 }],
      address: '東京都世田谷区三軒茶屋2-5-9',
      tel_no: '03-6450-7781',
      latitude: '35.6436',
      longitude: '139.6701',
    }),
    small(MEDICAL_CLINIC_IDS.hidamari, 'ひだまり眼科', {
      medical_subjects: ['眼科'],
      stations: [{ station_name: '武蔵小杉駅', station_exit: '北口', means: '徒歩', time_required: 3 }],
      address: '神奈川県川崎市中原区小杉町3-264',
      tel_no: '044-711-3308',
      latitude: '35.5765',
      longitude: '139.6594',
    }),
  ]
}

/**
 * Each call builds new records, so a caller may change the fields of one without touching the
 * result of another call; the exception is `working_times`, which is the shared `medicalHours`
 * array. The origin goes into the picture addresses alone: reservation, online consultation and
 * detail addresses stay the same for any origin.
 */
export function medicalClinics(origin: string): MedicalClinic[] {
  // Made once and handed to both builders, so the pictures of all the records lie on the same
  // origin.
  const m = mediaOf(origin)
  // The full clinic comes first, followed by the ten others, eleven records in all. Their ids
  // differ, which anything that looks a clinic up by `clinicId` relies on.
  return [fullClinic(m), ...otherClinics(m)]
}
