// The on-screen keyboard, so that sheets and the check-in form can keep their fields in view.
export interface KeyboardCapability {
  /** The keyboard is opening; the listener gets its height in CSS pixels. */
  onShow(listener: (height: number) => void): () => void
  onHide(listener: () => void): () => void
  hide(): Promise<void>
}
