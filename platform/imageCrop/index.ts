// Cutting a picture to the shape the app shows it in (a card photo, a round profile picture).
export interface CropShape {
  /** Size of the result in pixels. */
  width: number
  height: number
  /** A round picture: transparent outside the circle (the result is then a PNG). */
  circle?: boolean
}

export interface ImageCropCapability {
  /**
   * The picture cut to the shape, or null when it can't be read or the user backed out.
   * A string source must be a base64 data URL of a raster image.
   */
  crop(source: Blob | string, shape: CropShape): Promise<Blob | null>
}
