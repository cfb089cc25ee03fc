// States of the facility pages and pharmacy reception.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.dentalDetail', template: 'templates/clinic/dentalDetail', title: '医院詳細', params: { id: 'string', tab: 'string' } },
  { name: 'mir.medicalDetail', template: 'templates/clinic/medicalDetail', title: '医院詳細', params: { id: 'string', tab: 'string' } },
  { name: 'mir.volentaDetail', template: 'templates/clinic/volentaDetail', title: '施設詳細', params: { id: 'string' } },
  {
    name: 'mir.pharmacyDetail',
    template: 'templates/pharmacy/pharmacyDetail',
    title: '薬局詳細',
    params: { shop_id: 'string' },
    placeholder: true,
  },
  {
    name: 'mir.map',
    template: 'templates/clinic/map',
    title: '地図',
    params: { data: 'json', id: 'string', portal: 'string' },
  },
])
