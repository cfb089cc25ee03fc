// The consent line of the registration forms: which documents the including form's button accepts.

/** The form that places the consent block: see templates/common/registPersonalInfo. */
export type RegistNoticeVariant = 'wizard' | 'form' | 'payment' | 'aside'

/**
 * The deferred-payment service's terms are accepted on the two deferred-payment forms, while the
 * form asks for the telephone number (the additional-information form may not).
 */
export function showsPaymentTerms(variant: RegistNoticeVariant, tellDisabled: boolean): boolean {
  return (variant === 'payment' || variant === 'aside') && !tellDisabled
}
