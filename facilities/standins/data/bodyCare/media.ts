// The sample pictures of the body-care stand-in: neutral drawings (JPEG files in photos/, drawn by
// photos/draw.mjs), served by the body-care stand-in on the stand-ins' own origin. The records
// name them by absolute address on that origin.

export const BODY_CARE_MEDIA_ROOT = '/standin/volenta-media'

/** Sample pictures: name → label drawn on it and its hue (photos/NAME.jpg). */
export const BODY_CARE_PHOTOS = {
  'karada-main': { label: '施術室', hue: 28 },
  'karada-bed': { label: '施術ベッド', hue: 35 },
  'karada-reception': { label: '受付', hue: 20 },
  'karada-front': { label: '外観', hue: 150 },
  'karada-sign': { label: '看板', hue: 140 },
  'karada-stretch': { label: 'ストレッチ', hue: 190 },
  'karada-posture': { label: '姿勢矯正', hue: 205 },
  'karada-park': { label: '近隣の公園', hue: 100 },
  'staff-morita': { label: '院長', hue: 215 },
  'staff-aoki': { label: '柔道整復師', hue: 230 },
  'staff-ueda': { label: 'はり師・きゅう師', hue: 260 },
  'sakura-room': { label: '施術室', hue: 340 },
  'sakura-needle': { label: '鍼灸', hue: 330 },
} satisfies Record<string, { label: string; hue: number }>

export type BodyCarePhoto = keyof typeof BODY_CARE_PHOTOS

/** The address of a sample picture on the stand-ins' origin. */
export const bodyCarePhoto = (origin: string, name: BodyCarePhoto): string => `${origin}${BODY_CARE_MEDIA_ROOT}/photo/${name}.jpg`
