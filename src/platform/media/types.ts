export interface ScanResult {
  /** The kind of code, e.g. qr_code or ean_13. */
  scanType: string
  result: string
}

export interface PreviewOptions {
  /** The menu a long press on a picture offers; choosing an entry only closes the menu. */
  longPressActions?: readonly string[]
}

export interface Media {
  /** Puts a text on the clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>
  /** Scans a code with the camera; undefined when cancelled or when there is no camera or scanner. */
  scanCode(): Promise<ScanResult | undefined>
  /**
   * Whether a picture is loaded already, so that drawing it shows it at once; asking starts its
   * download when it is not, as drawing it would.
   */
  pictureAtHand(address: string): boolean
  /** The full-screen picture viewer, starting at one picture. */
  previewPictures(urls: readonly string[], startIndex?: number, options?: PreviewOptions): void
}
