// What the search keeps on the device (preferences). My areas and both histories tell where the user
// looks for care, so they are cleared when the member logs out.

/** The saved my-areas (at most three). */
export const MY_AREAS_KEY = 'mir.search.myAreas'
/** The locations taken before (the location hub's history), newest first. */
export const LOCATION_HISTORY_KEY = 'mir.search.locationHistory'
/** The stations and areas taken in the keyword entry, newest first. */
export const KEYWORD_HISTORY_KEY = 'mir.search.keywordHistory'
/** The prefecture fixed by the prefecture list's switch ("saved" and the prefecture). */
export const FIXED_PREFECTURE_KEY = 'mir.search.fixedPrefecture'

/** The keys cleared at logout. */
export const PERSONAL_SEARCH_KEYS = [MY_AREAS_KEY, LOCATION_HISTORY_KEY, KEYWORD_HISTORY_KEY] as const
