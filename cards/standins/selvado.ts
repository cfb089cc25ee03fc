// Stand-in of the waiting-room congestion service: a few facilities in each look (open, closed,
// both figures side by side, zero figures as number, text and empty text, not shown).
import { HttpResponse } from 'msw'
import { japanTimeParts } from '@/app/core/japanTime'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { SELVADO_API } from '../services/selvado.contract'

/** The time of the answer, in Japan time as the service gives it. */
const hhmm = () => {
  const p = japanTimeParts(new Date())
  return p ? `${p.hour}:${p.minute}` : ''
}

export const CONGESTION: Readonly<Record<string, Record<string, unknown>>> = {
  '1204518': { enable_display: '1', reception_status: '診療受付中', show_all_item: '0', waiting_patients_count: 12, wait_time_minutes: 30 },
  '1600231': { enable_display: '1', reception_status: '診療受付中', show_all_item: '1', waiting_patients_count: 21, wait_time_minutes: 45 },
  '30990': { enable_display: '1', reception_status: '診療受付中', show_all_item: '0', waiting_patients_count: '0', wait_time_minutes: '' },
  '1410093': {
    enable_display: '1',
    reception_status: '受付時間外',
    show_all_item: '0',
    waiting_patients_count: null,
    wait_time_minutes: null,
  },
  '30251': {
    enable_display: '1',
    reception_status: '午前の受付は終了しました',
    show_all_item: '0',
    waiting_patients_count: 0,
    wait_time_minutes: 0,
  },
}

export default defineStandin(SELVADO_API.service, (s) => [
  standin(s, 'get', standinPath('/standin/tamrio-selvado/norvala/v1/clinics', SELVADO_API.paths.congestion), ({ params }) => {
    const known = CONGESTION[String(params.clinicId)]
    return HttpResponse.json({ ...(known ?? { enable_display: '0' }), updated_time: hhmm() })
  }),
])
