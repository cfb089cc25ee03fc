// The keyword suggestions of the search box: stations, areas and facilities for a typed text. The
// text is sent as the value of `q` alone, so that whatever it holds ("&", "=", "#") can neither
// add a key nor change one.
import { arrayOf, num, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { SearchPortal } from '../neighbours'
import type { KeywordSuggest, SuggestAnswer, SuggestItem } from '../model/results'
import { KEYWORD_SUGGEST_API, type SuggestWireQuery } from './keywordSuggest.contract'

const { service } = KEYWORD_SUGGEST_API

/** How many suggestions of each kind are asked for. */
export const SUGGEST_LIMIT = 10

const item = object({
  dispname: str,
  class_id: str,
  id: optional((v, p) => String(strOrNum(v, p))),
  area_name: optional(str),
  station_name: optional(str),
  latitude: optional(num),
  longitude: optional(num),
})
const body = object({ suggestions: arrayOf(item) })

export class KeywordSuggestClient implements KeywordSuggest {
  constructor(
    private readonly http: HttpClient,
    /** `suggest_url_root` */
    private readonly root: string,
  ) {}

  async suggest(portal: SearchPortal, text: string, signal?: AbortSignal): Promise<SuggestAnswer> {
    const query: SuggestWireQuery = { q: text, portal, limit: SUGGEST_LIMIT }
    const b = await this.http.json(service, { url: this.root, query: { ...query }, signal }, (x) => body(x))
    const answer: SuggestAnswer = { stations: [], areas: [], items: [] }
    for (const s of b.suggestions as SuggestItem[]) {
      if (s.class_id === 'station') answer.stations.push(s)
      else if (s.class_id.startsWith('area')) answer.areas.push(s)
      else if (s.class_id === 'shop') answer.items.push(s)
    }
    return answer
  }
}
