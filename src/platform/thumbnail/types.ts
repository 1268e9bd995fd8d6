/** The media module: video pictures, keep-screen-on, other players and system screens. */
export interface MediaModule {
  /** Writes a JPEG of the video into `folder` as the video's whole file name + ".jpeg". */
  get(videoPath: string, folder: string): Promise<{ path: string }>;
  /** May be absent: callers check for it. */
  setKeepScreenOn?: (on: boolean) => void;
  playVideo(options: { data: string }): void;
  startActivity(options: { action: string }): void;
  openSettings(): Promise<void>;
  brand?: string;
  model?: string;
}

/** The picture's path for a video: its whole file name, extension included, then ".jpeg". */
export function thumbnailPath(videoPath: string, folder: string): string {
  const name = videoPath.split('/').pop() ?? videoPath;
  return `${folder.replace(/\/+$/, '')}/${name}.jpeg`;
}
