/*
 * Checks how wrapped streams are named for the video view: through the shared map where the stack
 * has no `toURL`, and by the stack's own name otherwise.
 */
import { streamOfURL, wrapStream } from './standard';

const rawStream = (id: string, own?: () => string) => ({
  id,
  getTracks: () => [{ stop: jest.fn() }],
  getAudioTracks: () => [],
  ...(own ? { toURL: own } : {}),
});

describe('a stream named for the video view', () => {
  it('is found by its name until released, on a stack without names of its own', () => {
    const raw = rawStream('s1');
    const s = wrapStream(raw);
    // Wrapping alone registers nothing; the `toURL()` call below does.
    expect(streamOfURL('s1')).toBeUndefined();
    expect(s.toURL()).toBe('s1');
    expect(streamOfURL('s1')).toBe(raw);
    s.release();
    expect(streamOfURL('s1')).toBeUndefined();
  });

  it("keeps the stack's own name where it has one", () => {
    const s = wrapStream(rawStream('s2', () => 'stack:s2'));
    expect(s.toURL()).toBe('stack:s2');
    expect(streamOfURL('s2')).toBeUndefined();
  });
});
