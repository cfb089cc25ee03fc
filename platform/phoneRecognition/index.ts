// Reading a telephone number off a photo (a clinic's sign, a leaflet), so the user needn't type it.
export interface PhoneRecognitionCapability {
  isAvailable(): Promise<boolean>
  /** The first telephone number in the photo, cleaned to digits, + and hyphens; null when none. */
  recognise(photo: Blob): Promise<string | null>
}

/** The recogniser's part, for a build without one: the text the next photo is read as. */
export interface PhoneRecognitionSimulation {
  simulateNext(text: string | null): void
}
