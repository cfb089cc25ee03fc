// Calling a telephone number with the phone app.
export interface DialerCapability {
  /**
   * Opens the phone app with the number ready to call. Only digits, a leading + and hyphens
   * reach it; a number with anything else (letters, `*`, `#`) is refused and resolves false.
   */
  call(number: string): Promise<boolean>
  /**
   * Opens the phone app with a short service number of the form "#" and three to five digits
   * (the child-health line "#8000"); anything else is refused and resolves false.
   */
  callShortCode(code: string): Promise<boolean>
}
