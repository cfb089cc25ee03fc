// The sample pictures and embedded pages of the portals' stand-in data: neutral pictures
// (JPEG files in photos/, drawn by photos/draw.mjs) and plain pages (movies, maps, risk
// explanations), served by the media stand-in on the stand-ins' own origin. The records name them
// by absolute address on that origin.

export const MEDIA_ROOT = '/standin/dorvik-media'

/** Sample pictures: name → label drawn on it and its hue (photos/NAME.jpg). */
export const PHOTOS = {
  'aoba-main': { label: '外観', hue: 168 },
  'aoba-reception': { label: '受付', hue: 36 },
  'aoba-waiting': { label: '待合室', hue: 28 },
  'aoba-room': { label: '診療室', hue: 190 },
  'aoba-room2': { label: '個室診療室', hue: 200 },
  'aoba-ct': { label: '歯科用CT', hue: 215 },
  'aoba-sterilizer': { label: '滅菌器', hue: 150 },
  'aoba-kids': { label: 'キッズスペース', hue: 50 },
  'aoba-parking': { label: '駐車場', hue: 100 },
  'aoba-hero': { label: 'メインビジュアル', hue: 172 },
  'aoba-interview': { label: '院長インタビュー', hue: 20 },
  'feature-painless': { label: '痛みに配慮した治療', hue: 330 },
  'feature-ortho': { label: 'マウスピース矯正', hue: 260 },
  'feature-sterile': { label: '徹底した滅菌', hue: 150 },
  'feature-kids': { label: '小児歯科', hue: 50 },
  'doctor-yamamoto': { label: '院長', hue: 205 },
  'doctor-ito': { label: '副院長', hue: 225 },
  'doctor-kato': { label: '歯科医師', hue: 240 },
  'staff-ogawa': { label: '歯科衛生士', hue: 160 },
  'staff-nakamura': { label: '歯科衛生士', hue: 140 },
  'staff-mori': { label: '受付', hue: 30 },
  'staff-hayashi': { label: '歯科助手', hue: 20 },
  'ortho-header': { label: '矯正歯科', hue: 262 },
  'ortho-wire': { label: 'ワイヤー矯正', hue: 250 },
  'ortho-aligner': { label: 'マウスピース矯正', hue: 270 },
  'ortho-flow1': { label: 'カウンセリング', hue: 280 },
  'ortho-flow2': { label: '精密検査', hue: 285 },
  'ortho-flow3': { label: '装置の装着', hue: 290 },
  'white-header': { label: 'ホワイトニング', hue: 190 },
  'white-office': { label: 'オフィスホワイトニング', hue: 185 },
  'white-home': { label: 'ホームホワイトニング', hue: 195 },
  'white-dual': { label: 'デュアルホワイトニング', hue: 180 },
  'white-device': { label: 'LED照射器', hue: 200 },
  'general': { label: '一般歯科', hue: 120 },
  'prevent': { label: '予防歯科', hue: 90 },
  'pediatric': { label: '小児歯科', hue: 45 },
  'stickto-sterile': { label: '滅菌・衛生管理', hue: 150 },
  'stickto-explain': { label: '丁寧な説明', hue: 20 },
  'minato-main': { label: '外観', hue: 210 },
  'minato-room': { label: '診療室', hue: 200 },
  'minato-reception': { label: '受付', hue: 30 },
  'minato-director': { label: '院長', hue: 215 },
  'minato-implant': { label: 'インプラント', hue: 230 },
  'minato-perio': { label: '歯周病治療', hue: 130 },
  'himawari-main': { label: '外観', hue: 48 },
  'himawari-play': { label: 'プレイルーム', hue: 55 },
  'tsubasa-main': { label: '外観', hue: 0 },
  'sakura-main': { label: '外観', hue: 340 },
  'sakura-access': { label: 'アクセスマップ', hue: 110 },
  'sakura-parking': { label: '提携駐車場', hue: 100 },
  'sakura-room': { label: '診療室', hue: 350 },
  // the medical clinics' own
  'med-doctor': { label: '医師', hue: 240 },
  'med-nurse': { label: '看護師', hue: 160 },
  'med-room': { label: '診察室', hue: 195 },
  'med-pediatric': { label: '小児科', hue: 45 },
  'med-internal': { label: '内科', hue: 120 },
  'med-vaccine': { label: '予防接種', hue: 95 },
  'med-wait': { label: '待ち時間対策', hue: 20 },
  'med-infection': { label: '感染症対策', hue: 150 },
} satisfies Record<string, { label: string; hue: number }>

/** Sample pages for frames: name → title and the text in it. */
export const PAGES = {
  'access-map-30251': { title: 'アクセスマップ', body: '中目黒駅 東口から山手通り沿いに徒歩4分（サンプル地図）' },
  'parking-map-30251': { title: '駐車場のご案内', body: '提携駐車場「目黒パーク上目黒」（サンプル地図）' },
  'movie-doctors-30251': { title: '医師紹介', body: '▶ 医師紹介（サンプル動画）' },
  'movie-interview-30251': { title: '院長インタビュー', body: '▶ 院長インタビュー（サンプル動画）' },
  'movie-interview-31544': { title: '院長インタビュー', body: '▶ 院長インタビュー（サンプル動画）' },
  'risk-whitening': {
    title: 'ホワイトニングのリスク・副作用',
    body: '知覚過敏が一時的に出ることがあります。詰め物・被せ物の色は変わりません。（サンプル）',
  },
  'risk-ceramic': { title: 'セラミック治療のリスク・副作用', body: '強い力が加わると割れることがあります。（サンプル）' },
} satisfies Record<string, { title: string; body: string }>

/** The addresses of the samples on the stand-ins' origin. */
export function mediaOf(origin: string) {
  // Both builders close over `origin`, so one call fixes the origin for the addresses made from
  // the result. The parts are simply joined: MEDIA_ROOT begins with a slash, so `origin` has to
  // come without one at its end, or the address gets a double slash.
  return {
    // `satisfies` on PHOTOS keeps its literal keys, so a misspelt picture name fails at compile
    // time instead of ending in a broken address. The name goes in without URL encoding, which
    // works because the keys are plain letters, digits and hyphens; a new key should keep to
    // those. 'aoba-ct' ends in '/photo/aoba-ct.jpg'.
    photo: (name: keyof typeof PHOTOS) => `${origin}${MEDIA_ROOT}/photo/${name}.jpg`,
    // The last segment is the same key that `samplePage` looks up, with no extension added.
    // Renaming a key in PAGES therefore changes both the address and the lookup.
    page: (name: keyof typeof PAGES) => `${origin}${MEDIA_ROOT}/page/${name}`,
  }
}

/**
 * Derived from the function, so a builder added to `mediaOf` appears here by itself. The record
 * makers take this type as a parameter and so never handle the origin themselves.
 */
export type Media = ReturnType<typeof mediaOf>

/**
 * The text is walked once, so the ampersands written by a replacement are not escaped again: 'a<b'
 * becomes 'a&lt;b' and stays so. Single quotes are left alone, which suits text between tags but
 * not a single-quoted attribute. The pattern matches just the four characters in the table; `?? c`
 * is there for the type of the index lookup.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** A plain sample page for a frame; it runs no script. */
export function samplePage(name: string): string | null {
  // The name arrives as a plain string, so the literal key type of PAGES is widened for the
  // lookup. The widened type claims that an entry is found for whatever name is given, so the
  // compiler will not ask for the check that follows.
  const p = (PAGES as Record<string, { title: string; body: string }>)[name]
  // A name without an entry, such as 'risk-unknown', gives null rather than an empty page, so the
  // caller can tell the two apart and has to handle null.
  if (!p) return null
  // The styles are inline and the page refers to no other file, so it shows fully from this one
  // string. The charset is declared because the texts are Japanese. Title and body pass through
  // `escape` at each place they are inserted; a new field needs the same.
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escape(p.title)}</title></head>
<body style="margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#e0f2f1;color:#1f3a37;font-family:sans-serif;text-align:center">
<h1 style="font-size:1.1rem;margin:0 0 .5rem">${escape(p.title)}</h1><p style="margin:0 1rem">${escape(p.body)}</p></body></html>`
}
