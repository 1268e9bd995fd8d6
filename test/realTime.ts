// Waiting for real I/O (loopback sockets) while jest fakes the timers. Captured when this module
// loads, before any test installs fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now;

export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/** Resolves after `ms` of real time. */
export const realDelay = (ms: number) =>
  new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Waits, in real time, until the condition holds (fails the test after `ms`). The default is
 * generous: loopback I/O on a loaded machine (the whole suite at once) can take seconds.
 */
export async function until(cond: () => boolean, ms = 10000): Promise<void> {
  const end = realNow() + ms;
  while (!cond() && realNow() < end) await realDelay(2);
  if (!cond()) throw new Error(`condition not met within ${ms} ms: ${cond.toString()}`);
}
