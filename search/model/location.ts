// Where a search looks, and what the device keeps of earlier locations and saved areas.

/** The location part of a search. Every kind but a municipality carries its centre. */
export interface SearchLocation {
  /** station; clinic area; municipality (pharmacy "city"); current position; a saved my-area */
  type: 'station' | 'area' | 'city' | 'position' | 'myArea'
  /** the station's, area's or municipality's id; "" for the current position */
  id: string
  /** shown as `locationName` ("現在地" for the current position) */
  name: string
  latitude?: number
  longitude?: number
  /** the prefecture it lies in (id "13" and name "東京都"), where known */
  prefectureId?: string
  prefectureName?: string
}

/** An earlier location, as the location hub lists it. */
export interface LocationHistoryEntry {
  /** above 0 for a location that can be taken again */
  id: number
  /** "station" for a station */
  type: string
  name: string
  /** the location as it was taken */
  location: SearchLocation
}

/** One saved area of the user (at most three). */
export interface MyArea {
  /** the user's name for it; "未登録" in a free slot of the condition sheets */
  area_name: string
  /** the station or map point it stands for */
  area_description: string
  class_id: 'station' | 'location'
  /** in the condition sheets: set while this my-area is the search location */
  flag: boolean
  /** the place behind it */
  place: SearchLocation
}

/** The my-area slot name of a free slot. */
export const MY_AREA_FREE = '未登録'
/** How many my-areas a user may keep. */
export const MY_AREA_LIMIT = 3
