/** A file the user picked from the gallery. */
export interface PickedMedia {
  /** The file's path as the IM engine takes it: a file path on the phone, an object URL in the browser. */
  readonly path: string;
  readonly mimeType: string;
}

export interface MediaPickerPort {
  /** One image from the gallery; null when the user picked none. */
  pickImage(): Promise<PickedMedia | null>;
  /** Up to `limit` images (any number for Infinity), in the order picked; none when the user picked none. */
  pickImages(limit: number): Promise<PickedMedia[]>;
  pickVideo(): Promise<PickedMedia | null>;
  /** An address a view may load for a path this app picked itself; null for any other path. */
  sourceOf(path: string): string | null;
}
