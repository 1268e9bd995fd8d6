/** The phone's photo album. */
export interface Album {
  /** Hands a picture or video file to the album; rejects when the album refuses it. */
  save(path: string): Promise<void>;
}
