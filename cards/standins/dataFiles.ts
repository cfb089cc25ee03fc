// Stand-in of the product web site's data folder (`firebase_data_url`): it serves the files of the
// package, so that an update taken from it changes nothing.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import dental from '@/data/firebase/reception_clinic_dental.json?raw'
import medical from '@/data/firebase/reception_clinic_medical.json?raw'
import { DATA_FILES_SERVICE } from '../data/fileUpdates'

const FILES: Record<string, string> = { 'reception_clinic_dental.json': dental, 'reception_clinic_medical.json': medical }

export default defineStandin(DATA_FILES_SERVICE, (s) => [
  standin(s, 'get', '/standin/product-site/firebase/:file', ({ params }) => {
    const file = FILES[String(params.file)]
    return file === undefined
      ? HttpResponse.json({ error: 'not_found' }, { status: 404 })
      : new HttpResponse(file, { headers: { 'content-type': 'application/json; charset=utf-8' } })
  }),
])
