// Stand-in of the app's backend: the remote settings resource.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from './kit'

/** What the stand-in backend serves as its settings; tests may replace the body. */
export const settingsResource = { body: JSON.stringify({ version: '20180705' }) as string }

export default defineStandin('backend.settings', (s) => [
  standin(
    s,
    'get',
    '/standin/dorvik-backend/:site/kestiva5/spapp/js/setting.js',
    () => new HttpResponse(settingsResource.body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
  ),
])
