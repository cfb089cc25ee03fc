// The statements of the place database. Each is a fixed text: whatever the user typed or chose
// reaches the database only as a bound parameter.

const STATION = `s.station_cd AS station_id, s.name AS station_name, s.line_cd AS line_id,
  s.lat AS latitude, s.lon AS longitude, s.pref_id AS prefecture_id`

export const SQL = {
  regions: 'SELECT region_no AS No, name AS masses FROM regions ORDER BY region_no',
  prefectures: 'SELECT region_no AS No, pref_id AS p_id, name FROM prefectures ORDER BY region_no, sort',
  lines: `SELECT l.line_cd AS line_id, l.name AS line_name, l.company_cd AS company_id FROM lines l
  WHERE EXISTS (SELECT 1 FROM stations s WHERE s.line_cd = l.line_cd AND s.pref_id = ?) ORDER BY l.sort`,
  /** The second and third parameters: the prefecture, or null for the whole line. */
  stationsOfLine: `SELECT ${STATION} FROM stations s WHERE s.line_cd = ? AND (? IS NULL OR s.pref_id = ?) ORDER BY s.sort`,
  municipalities: `SELECT m.city_id AS area_id, m.name AS area_name, m.reading AS reading,
  (SELECT COUNT(*) FROM stations s WHERE s.city_id = m.city_id AND s.station_cd = s.station_g_cd) AS stations
  FROM municipalities m WHERE m.pref_id = ? ORDER BY m.sort`,
  /** One row per station (the first line's), in line order. */
  stationsOfMunicipality: `SELECT ${STATION} FROM stations s JOIN lines l ON l.line_cd = s.line_cd
  WHERE s.city_id = ? AND s.station_cd = s.station_g_cd ORDER BY l.sort, s.sort`,
  clinicAreas: `SELECT area_id, name AS area_name, lat AS latitude, lon AS longitude FROM clinic_areas
  WHERE pref_id = ? ORDER BY sort`,
  /** Parameters: the contained-text pattern, the text itself, the prefix pattern, the limit. */
  searchStations: `SELECT ${STATION} FROM stations s JOIN lines l ON l.line_cd = s.line_cd
  WHERE s.name LIKE ? ESCAPE '\\' AND s.station_cd = s.station_g_cd
  ORDER BY s.name = ? DESC, s.name LIKE ? ESCAPE '\\' DESC, length(s.name), l.sort, s.sort LIMIT ?`,
  /** Parameters: latitude, longitude, and the squared cosine of the latitude (to weigh longitude). */
  nearestStation: `SELECT ${STATION} FROM stations s WHERE s.station_cd = s.station_g_cd
  ORDER BY (s.lat - ?1) * (s.lat - ?1) + (s.lon - ?2) * (s.lon - ?2) * ?3 LIMIT 1`,
} as const

/** The text as a LIKE pattern that matches it literally (with ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}
