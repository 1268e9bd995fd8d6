/*
 * Exercises the hub through its public methods, recording calls in arrays or Jest mocks. Each case
 * builds its own hub, so no handler carries over to the next one. Delivery is synchronous, so the
 * expectations can follow emit without awaiting.
 */
import { EventHub } from './EventHub';

describe('EventHub', () => {
  it('delivers to every handler at once, in the order added, with the arguments', () => {
    const hub = new EventHub();
    const seen: string[] = [];
    hub.addListener('e', (a, b) => seen.push(`1:${a}${b}`));
    hub.on('e', (a, b) => seen.push(`2:${a}${b}`));
    hub.emit('e', 'x', 'y');
    expect(seen).toEqual(['1:xy', '2:xy']);
  });

  it('runs a once handler at the next emission only, in its place in the order', () => {
    const hub = new EventHub();
    const seen: number[] = [];
    hub.on('e', () => seen.push(1));
    hub.once('e', () => seen.push(2));
    hub.on('e', () => seen.push(3));
    // The once wrapper detaches itself during this round, yet handler 3 still runs because emit
    // loops over a copy of the list.
    hub.emit('e');
    hub.emit('e');
    expect(seen).toEqual([1, 2, 3, 1, 3]);
  });

  it('removes the handler it was given, and nothing when the name or handler is missing', () => {
    const hub = new EventHub();
    const calls: string[] = [];
    const kept = hub.addListener('e', () => calls.push('kept'));
    const gone = hub.addListener('e', () => calls.push('gone'));
    hub.removeListener('e', gone);
    hub.removeListener(undefined, kept);
    hub.removeListener('e');
    hub.removeListener('other', kept);
    hub.emit('e');
    expect(calls).toEqual(['kept']);
  });

  it('removes a once handler by the handler that once returned', () => {
    const hub = new EventHub();
    const fn = jest.fn();
    // The hub stores a wrapper but once returns the bare handler, so this removal works only
    // because removeListener also compares the wrapper's original field.
    hub.removeListener('e', hub.once('e', fn));
    hub.emit('e');
    expect(fn).not.toHaveBeenCalled();
  });

  it('removes every handler of one name only', () => {
    const hub = new EventHub();
    const a = jest.fn();
    const b = jest.fn();
    hub.on('a', a);
    hub.on('a', a);
    hub.on('b', b);
    hub.removeAllListeners('a');
    hub.emit('a');
    hub.emit('b');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
