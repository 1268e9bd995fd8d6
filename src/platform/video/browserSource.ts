/**
 * The camera's RTSP live address as the browser can play it: the same host over HTTP, where
 * the lab camera serves an MP4 stand-in ("rtsp://host[:web port]:554/path" to
 * "http://host[:web port]/path"). Other addresses pass unchanged.
 */
export function browserSource(uri: string): string {
  const m = /^rtsp:\/\/([^/]+?)(?::554)?(\/.*)$/.exec(uri);
  return m ? `http://${m[1]}${m[2]}` : uri;
}
