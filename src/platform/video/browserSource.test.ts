/*
 * Checks that port 554 is dropped, a web port before it stays, and other addresses come back
 * unchanged.
 */
import { browserSource } from './browserSource';

it.each([
  ['rtsp://127.0.0.1:8680:554/livestream/1', 'http://127.0.0.1:8680/livestream/1'],
  ['rtsp://192.168.0.1:554/livestream/1', 'http://192.168.0.1/livestream/1'],
  ['http://127.0.0.1/a.mp4', 'http://127.0.0.1/a.mp4'],
  ['/data/Movies/a.mp4', '/data/Movies/a.mp4'],
])('%s plays as %s', (from, to) => expect(browserSource(from)).toBe(to));
