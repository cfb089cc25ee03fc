// The app's own link at which the member service answers a login on a phone.
import { APP_SCHEME } from '@/app/core/urls'

export const NATIVE_LOGIN_RETURN = `${APP_SCHEME}://app/login`
