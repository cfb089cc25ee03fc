// Stand-in of the backend's facility search by telephone number (contract:
// ../services/paperRegist.contract.ts): the facilities whose number is the one asked, answered to anyone.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { TEL_SEARCH_API, type TelSearchAnswer } from '../services/paperRegist.contract'
import { telSearchFacilities } from './paperRegist'

const digits = (v: string) => v.replace(/\D/g, '')

export default defineStandin(TEL_SEARCH_API.service, (s) => [
  standin(s, 'get', standinPath('/standin/dorvik-backend/:site/kestiva5', TEL_SEARCH_API.paths.search), ({ request }) => {
    const tel = digits(new URL(request.url).searchParams.get('tel_no') ?? '')
    const clinics = tel ? telSearchFacilities().filter((f) => digits(f.tel_no ?? '') === tel) : []
    return HttpResponse.json<TelSearchAnswer>({ clinics })
  }),
])
