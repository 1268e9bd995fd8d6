// Waiting for real I/O (loopback sockets) while jest fakes the timers. Captured when this module
// loads, before any test installs fake timers.
const realSetTimeout = setTimeout;

export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/** Resolves after `ms` of real time. */
export const realDelay = (ms: number) =>
  new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Waits, in real time, until the condition holds (fails the test after `ms`). */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; !cond() && waited < ms; waited += 2) await realDelay(2);
  if (!cond()) throw new Error(`condition not met within ${ms} ms: ${cond.toString()}`);
}
