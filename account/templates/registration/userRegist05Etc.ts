// Registration step 5: the optional postcode, nickname and sex, and the news-mail consent (in
// edit mode the way to the mail settings instead).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { checkZipCode, checkZipCodePattern } from '../../person/fieldRules'
import { personEntries } from '../../person/personEntries'
import { wizardStep, withStep } from '../../person/wizard/wizardStep'
import { useRegistStore } from '../../registration/registStore'

export function userRegist05EtcController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  const f = personEntries('W', store.registData, ['zipCode', 'nickname'] as const, () => store.answer)
  const step = wizardStep(ctx, {
    step: 5,
    // Sex and the mail consent are left out of the gate, so neither can hold the user on this
    // step.
    gate: () => f.passes('zipCode') && f.passes('nickname'),
  })
  // A setting such as "a.example, b.example," gives two domains, because the spaces are trimmed
  // and the empty last piece is dropped. An empty setting gives none, and the sentence below is
  // then empty as well.
  const domains = ctx.config.news_mail_domains
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean)
  // Puts the service's message after the field's own ones, or returns just those when the service
  // had nothing to say.
  const withServer = (field: 'zipCode' | 'nickname' | 'sex', own: string[]): string[] => {
    const server = f.server(field)
    return [...own, ...(server ? [server] : [])]
  }

  return defineScope({}, (s) =>
    withStep(step, {
      ...modalOps(ctx, s),
      f,
      /** The sentence of the consent note that names the senders' domains. */
      domainsSentence: domains.length ? `${domains.map((d) => `「@${d}」`).join('、')}からのメールを受信できるよう設定してください。` : '',
      get zipMessages(): string[] {
        return withServer('zipCode', f.messages('zipCode'))
      },
      get nicknameMessages(): string[] {
        // Only the service's message is listed here, although the gate still checks the nickname
        // itself.
        return withServer('nickname', [])
      },
      get sexMessages(): string[] {
        return withServer('sex', [])
      },
      checkZipCodePattern: (): boolean => checkZipCodePattern(f.entry.zipCode),
      checkZipCode: (): boolean => checkZipCode(f.entry.zipCode),
      focusZipCode: (): void => f.focus('zipCode'),
      blurZipCode: (): void => f.blur('zipCode'),
      clickGender(sex: 1 | 2): void {
        store.registData.sex = sex
      },
      clickAcceptMailFlg(): void {
        // Anything but 1 becomes 1, so the first tap on an unset flag gives consent.
        store.registData.acceptMailFlg = store.registData.acceptMailFlg === 1 ? 0 : 1
      },
    }),
  )
}
