// States of the facility pages and pharmacy reception.
import { defineStates } from '@/app/router/stateTable'

export default defineStates([
  { name: 'mir.dentalDetail', template: 'templates/clinic/dentalDetail', title: '医院詳細', params: { id: 'string', tab: 'string' } },
  { name: 'mir.medicalDetail', template: 'templates/clinic/medicalDetail', title: '医院詳細', params: { id: 'string', tab: 'string' } },
  { name: 'mir.volentaDetail', template: 'templates/clinic/volentaDetail', title: '施設詳細', params: { id: 'string' } },
  {
    name: 'mir.pharmacyDetail',
    template: 'templates/clinic/pharmacyDetail',
    title: '薬局詳細',
    params: { shop_id: 'string', tab: 'string' },
  },
  // Prescription net reception: a logged-in member only (the screens show the login gate to others).
  {
    name: 'mir.pharmacyReserveInput',
    template: 'templates/pharmacy/pharmacyReserveInput',
    title: '処方せんネット受付',
    params: { shop_id: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.pharmacyReserveConfirm',
    template: 'templates/pharmacy/pharmacyReserveConfirm',
    title: '処方せんネット受付',
    params: { shop_id: 'string' },
    hideFooter: true,
  },
  {
    name: 'mir.pharmacyReserveComplete',
    template: 'templates/pharmacy/pharmacyReserveComplete',
    title: '処方せんネット受付',
    params: { shop_id: 'string' },
    hideFooter: true,
  },
  // The member's pharmacy cards that take net reception: for a reception, or to register a pharmacy.
  { name: 'mir.pharmacyReserve', template: 'templates/pharmacy/pharmacyReserve', title: '処方せんネット受付' },
  { name: 'mir.registPharmacy', template: 'templates/pharmacy/registPharmacy', title: '登録した薬局' },
  {
    // The questionnaire after a visit: `enquete_id` names it, `clinic_id` the facility.
    name: 'mir.clinicEnquete',
    template: 'templates/clinic/clinicEnquete',
    title: '受診後アンケート',
    params: { enquete_id: 'string', clinic_id: 'string', portal: 'string' },
  },
  {
    name: 'mir.map',
    template: 'templates/clinic/map',
    title: '地図',
    params: { data: 'json', id: 'string', portal: 'string' },
  },
])
