// The sample body-care facilities of the body-care stand-in, as the service sends them: realistic
// samples, not real facilities. 88012 is the facility of 山田 花子's body-care card.
import type { BodyCareFacilityWire } from '@/facilities/services/bodyCare.contract'
import { bodyCarePhoto, type BodyCarePhoto } from './media'

/**
 * The sample reviews are keyed by these same constants, so a facility and its reviews stay matched
 * when an id changes here. The reserve_url of the full record spells its id out and has to be
 * changed by hand. The small facility also has an entry among the reviews, an empty list, which is
 * what lets its review page answer with zero results instead of not found.
 */
export const BODY_CARE_IDS = {
  /** からだ整骨院 中目黒: every block, four photo groups, three staff, 24 reviews (one not published) */
  full: '88012',
  /** さくら鍼灸院: few fields, no position, one photo group, no staff, no reviews */
  small: '88105',
} as const

/**
 * Eight marks, Monday to Sunday and then public holidays, as the closing days in work_time_text
 * bear out: the fourth mark is the Thursday closure, the last two Sunday and holidays. A new row
 * needs all eight in this order, or its marks shift to other days. The array is one shared
 * instance, so changing it in a returned record would carry over into later calls.
 */
const WEEKDAYS_AND_SAT = ['●', '●', '●', '-', '●', '●', '-', '-']

/**
 * Makes both records afresh on each call, because their pictures are absolute addresses that
 * depend on the origin passed in. The facility handler passes the origin of the request and then
 * picks one record by clinicId, so the pictures are asked for on the same host that served the
 * record.
 */
export function sampleFacilities(origin: string): BodyCareFacilityWire[] {
  // Ties the origin to the picture names: 'karada-main' becomes the origin followed by
  // /standin/volenta-media/photo/karada-main.jpg. The name must be a key of BODY_CARE_PHOTOS, so a
  // misspelt one fails type checking.
  const photo = (name: BodyCarePhoto) => bodyCarePhoto(origin, name)
  // The uneven values are part of the sample, and tidying them would remove cases the page's code
  // has to cope with. A price comes as the number 3000 or the text '5500', a bed count as '3' or
  // 3. Missing data appears as an absent field, an empty string, a lone '-', the date
  // '0000/00/00', or the text 'null' in d_lng, which leaves the small facility with a latitude but
  // no usable position.
  return [
    {
      clinicId: BODY_CARE_IDS.full,
      category: 'K',
      clinic_name: 'からだ整骨院 中目黒',
      main_img: photo('karada-main'),
      d_lat: '35.6441',
      d_lng: '139.6989',
      comment_eval_score: '4.2',
      zip_code: '〒153-0051',
      address0: '東京都目黒区上目黒3-1-4 中目黒ハイツ1F',
      genre_name: ['整骨院', '整体', '鍼灸'],
      working_times: [
        { time: '10:00～13:00', week: WEEKDAYS_AND_SAT },
        { time: '15:00～20:00', week: ['●', '●', '●', '-', '●', '-', '-', '-'] },
      ],
      work_time_text: '<p>土曜日は<strong>17:00</strong>まで受付。<br>木曜・日曜・祝日は休診です。</p>',
      options: ['各種保険取扱', '交通事故対応', '予約優先', '駅徒歩3分'],
      title: '中目黒駅から徒歩3分、夜20時まで通える整骨院',
      content1:
        '肩こり・腰痛から交通事故のむち打ちまで、国家資格を持つ施術者が一人ひとりの体の状態を確かめてから施術します。\nお仕事帰りにも通いやすいよう、平日は20時まで受け付けています。',
      beginners_guide: '初回は問診と姿勢のチェックに15分ほどいただきます。動きやすい服装でお越しください。着替えもご用意しています。',
      tickers: [
        { title: '受付', ticker_content: '保険証をお持ちの方はご提示ください。問診票をご記入いただきます。' },
        { title: 'カウンセリング', ticker_content: 'お悩みの箇所と生活習慣をお伺いし、体のゆがみを確認します。' },
        { title: '施術', ticker_content: '手技と電気療法を組み合わせ、痛みの原因に合わせて施術します。' },
        { title: 'アフターケア', ticker_content: 'ご自宅でできるストレッチをお伝えします。' },
      ],
      text_content: '骨盤と背骨のゆがみに着目した姿勢矯正が得意です。個室の施術スペースもございます。',
      trouble: '慢性的な肩こり・腰痛、ぎっくり腰、寝違え、スポーツでのケガ',
      people: '30代から50代のデスクワークの方が多く来院されています。',
      reason: '長時間のパソコン作業による肩こりや腰痛に、仕事帰りの時間帯でも通えるためです。',
      accident: '交通事故によるむち打ちの施術に対応しています。自賠責保険の手続きもご案内します。',
      sale_item: '骨盤ベルト、テーピング用品、低反発まくら',
      knowledge:
        'デスクワークの合間に、両肩を耳に近づけるように5秒すくめてからストンと落とす動きを3回。肩まわりの血流がよくなります。',
      qas: [
        { question: '保険は使えますか？', answer: '骨折・脱臼・打撲・捻挫などのケガは健康保険が使えます。' },
        { question: '予約は必要ですか？', answer: '予約優先ですが、空きがあればご予約なしでも施術いたします。' },
        { question: '駐車場はありますか？', answer: '' },
      ],
      genres: ['肩こり', '腰痛', '骨盤矯正', 'むち打ち', 'スポーツ障害'],
      phone_reserve: '0120-418-552',
      phone_inquiry: '03-6303-5512',
      fax: '03-6303-5513',
      lower_price_ave: 3000,
      upper_price_ave: '5500',
      facilitys: [
        { name: 'ベッド', num: '3' },
        { name: '個室', num: '1' },
      ],
      facility_open_date: '2015/04/01',
      qualifications: [
        { qualification_name: '柔道整復師', get_date: '2009/03/28' },
        { qualification_name: 'はり師・きゅう師', get_date: '0000/00/00' },
      ],
      content2: '取材で伺った際も、施術の前に体の状態を丁寧に説明してくださいました。\n初めての方にも安心しておすすめできる整骨院です。',
      gallerys: [
        { gallery_image: photo('karada-main'), category: '施術室', group_name: '施設内観' },
        { gallery_image: photo('karada-bed'), category: '施術ベッド', group_name: '施設内観' },
        { gallery_image: photo('karada-reception'), category: '受付', group_name: '施設内観' },
        { gallery_image: photo('karada-front'), category: '外観', group_name: '施設外観' },
        { gallery_image: photo('karada-sign'), category: '看板', group_name: '施設外観' },
        { gallery_image: photo('karada-stretch'), category: 'ストレッチ指導', group_name: 'サービス' },
        { gallery_image: photo('karada-posture'), category: '姿勢矯正', group_name: 'サービス' },
        { gallery_image: photo('karada-park'), category: '目黒川沿いの公園', group_name: '周辺施設' },
      ],
      staffs: [
        {
          name: '森田 大輔',
          staff_image: photo('staff-morita'),
          description: '院長の森田です。痛みの原因を一緒に探し、再発しにくい体づくりをお手伝いします。',
          speciality_symptom: '腰痛、ぎっくり腰',
          speciality_surgical: '骨盤矯正',
          sports: 'ラグビー',
          qualification: ['柔道整復師', '鍼灸師'],
          menu_ids: ['保険施術', '骨盤矯正', '交通事故施術'],
          comment: 'お気軽にご相談ください。',
        },
        {
          name: '青木 亮',
          staff_image: photo('staff-aoki'),
          description: '-',
          speciality_symptom: '肩こり、寝違え',
          speciality_surgical: 'ストレッチ',
          sports: 'サッカー',
          qualification: ['柔道整復師'],
          menu_ids: ['保険施術', 'ストレッチ'],
        },
        {
          name: '上田 真由美',
          staff_image: photo('staff-ueda'),
          description: '女性ならではのお悩みにも寄り添います。',
          speciality_symptom: '冷え、肩こり',
          qualification: ['はり師', 'きゅう師'],
          menu_ids: ['鍼灸'],
          comment: '',
        },
      ],
      reserve_url: 'https://reserve.example.jp/bodycare/88012',
    },
    {
      clinicId: BODY_CARE_IDS.small,
      category: 'K',
      clinic_name: 'さくら鍼灸院',
      main_img: photo('sakura-room'),
      d_lat: '35.6080',
      d_lng: 'null',
      comment_eval_score: '',
      zip_code: '〒211-0063',
      address0: '神奈川県川崎市中原区小杉町2-276',
      genre_name: ['鍼灸'],
      working_times: [],
      work_time_text: '',
      options: [],
      title: '',
      content1: '-',
      genres: [],
      phone_inquiry: '044-711-2290',
      upper_price_ave: 6000,
      facilitys: [{ name: 'ベッド', num: 3 }],
      facility_open_date: '0000/00/00',
      gallerys: [
        { gallery_image: photo('sakura-room'), category: '施術室', group_name: '施設内観' },
        { gallery_image: photo('sakura-needle'), category: '鍼灸の道具', group_name: '施設内観' },
      ],
      staffs: [],
    },
  ]
}
