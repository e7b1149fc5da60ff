/** The app's folder for files it makes and may lose: the cache folder on the phone. */
export interface TemporaryFilesPort {
  /** The folder's path; a file in it is this path, "/" and the file's name. */
  directory(): Promise<string>;
  /** Writes the file at `path` in the folder, replacing one there. */
  write(path: string, bytes: Blob): Promise<void>;
  /** The file's bytes, typed by what they are; null when the folder has no such file. */
  read(path: string): Promise<Blob | null>;
  /** An address a media element may load the file from; null when the folder has no such file. */
  sourceOf(path: string): Promise<string | null>;
}
