/** The phone's file system, by plain paths (no "file://" scheme). */
export interface Files {
  /** The app's documents folder, without a trailing "/". */
  documentDir(): string;
  /** The phone's shared picture and movie folders (Android), without a trailing "/". */
  pictureDir(): string;
  movieDir(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  mkdir(path: string): Promise<void>;
}
