// Stand-in of the app's backend: the remote settings resource.
import { HttpResponse } from 'msw'
import { REMOTE_SETTINGS_PATH } from '../boot/config'
import { defineStandin, standin, standinPath } from './kit'

const FIRST_BODY = JSON.stringify({ version: '20180705' })

/** What the stand-in backend serves as its settings; tests may replace the body. */
export const settingsResource = { body: FIRST_BODY as string }

export default defineStandin(
  'backend.settings',
  (s) => [
    standin(
      s,
      'get',
      standinPath('/standin/dorvik-backend/:site/kestiva5', REMOTE_SETTINGS_PATH),
      () => new HttpResponse(settingsResource.body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    ),
  ],
  () => {
    settingsResource.body = FIRST_BODY
  },
)
