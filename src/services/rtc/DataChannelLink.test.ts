/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { btoaPolyfill } from '@/lib/base64';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { NodeFiles } from '@/platform/files/node';

import { until } from '../../../test/realTime';
import { flush, openSession, PEER, setup, stopServices } from '../../../test/rtcFixture';

afterEach(stopServices);

describe('data channel', () => {
  // Real timers come back even when the test that fakes them fails, so the tests after it can
  // still wait.
  afterEach(() => jest.useRealTimers());

  it('queued objects go out in order on open, before "rtc_data_open" listeners run', async () => {
    const env = setup();
    // Sent before connect, which empties the queue: this type must be missing from what goes out
    // on open.
    env.rtc.sendDataMessage({ type: 'dropped_by_connect' });
    await env.rtc.connect(PEER, { dataOnly: true });
    // The channel exists by now but is not open, so these two objects wait in the queue.
    env.rtc.sendDataMessage({ type: 'get_props' });
    env.rtc.sendDataMessage({ type: 'get_status', keys: ['sim'] });
    const ch = env.webrtc.last.channel;
    let seenOnOpen: string[] = [];
    // Copies what has been sent at the moment the listener runs. If the event came before the
    // queue was sent, the list would be empty or short.
    env.rtc.on('rtc_data_open', () => (seenOnOpen = ch.messages().map((m) => m.type)));
    ch.open();
    expect(seenOnOpen).toEqual(['get_props', 'get_status']);
    expect(env.rtc.isDataConnected()).toBe(true);
  });

  it('dataRpc rejects "no datachannel" without an open channel and sends nothing', async () => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true });
    await expect(env.rtc.dataRpc('getDevInfo', {}, 5000)).rejects.toThrow('no datachannel');
    // Opening the channel afterwards proves that the refused call was not queued, unlike an object
    // given to sendDataMessage.
    env.webrtc.last.channel.open();
    expect(env.webrtc.last.channel.sent).toEqual([]);
  });

  it('a call with two progress reports and no final reply rejects "timeout" after its time-out', async () => {
    jest.useFakeTimers();
    const env = setup();
    const ch = await openSession(env);
    const progress = jest.fn();
    const p = env.rtc.dataRpc('fp_play', { path: '/a.mp4' }, 3000, progress);
    // The handler is attached at once, because the rejection comes while the fake clock is being
    // advanced and would otherwise count as unhandled.
    const outcome = p.catch((e) => e);
    const { msgid } = ch.messages()[0]!;
    await jest.advanceTimersByTimeAsync(1000);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: -2, time: 1 }));
    await jest.advanceTimersByTimeAsync(1500);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: -2, time: 2 }));
    // 1000 + 1500 + 499 makes 2999 ms, so the call is still waiting; one more millisecond reaches
    // 3000. The progress reports, marked by ret -2, therefore do not extend the time-out.
    await jest.advanceTimersByTimeAsync(499);
    expect(env.rtc.msgReqs.has(msgid)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: 'timeout' });
    expect(progress).toHaveBeenCalledTimes(2);
    // A late final reply is dropped.
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: 0 }));
    // The timed-out request has to leave the table of pending calls, and the late reply must not
    // put anything back.
    expect(env.rtc.msgReqs.size).toBe(0);
  });

  it('two calls are settled by their own ids, whatever the order', async () => {
    const env = setup();
    const ch = await openSession(env);
    const a = env.rtc.dataRpc('getDevInfo', {}, 5000);
    const b = env.rtc.dataRpc('getProps', {}, 3000);
    const [ma, mb] = ch.messages();
    expect(ma).toMatchObject({ type: 'rpc_req', name: 'getDevInfo', params: {} });
    expect(ma!.msgid).toMatch(/^[0-9a-f]{24}$/);
    // The second call is answered first, so matching replies by their order of arrival would give
    // each caller the other's data.
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: mb!.msgid, ret: 0, data: 'b' }));
    // A ret of 3 still resolves the call: the caller gets the whole reply and has to look at ret
    // itself.
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: ma!.msgid, ret: 3, data: 'a' }));
    await expect(a).resolves.toMatchObject({ ret: 3, data: 'a' });
    await expect(b).resolves.toMatchObject({ ret: 0, data: 'b' });
  });

  it('a status report split into three pieces is handled once, after the third', async () => {
    const env = setup();
    const ch = await openSession(env);
    const seen = jest.fn();
    env.rtc.on('status_change', seen);
    const text = JSON.stringify({
      type: 'status_change',
      data: { sim: { state: 1, level: 4 }, acc: { state: 0 } },
    });
    // The pieces are characters 0 to 9, 10 to 29 and the rest. Neither the first nor the first two
    // together parse, so they are held in cacheMsg until the third arrives.
    ch.receive(text.slice(0, 10));
    ch.receive(text.slice(10, 30));
    expect(seen).not.toHaveBeenCalled();
    ch.receive(text.slice(30));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(env.rtc.cacheMsg).toBe('');
    // The report says nothing about "cloud", which keeps its null: the data is merged into the
    // status and does not replace it.
    expect(env.rtc.devStatus).toMatchObject({
      sim: { state: 1, level: 4 },
      acc: { state: 0 },
      cloud: null,
    });
  });

  it('a text that never parses is dropped once a whole message arrives, and the channel goes on', async () => {
    const env = setup();
    const ch = await openSession(env);
    const p = env.rtc.dataRpc('getProps', {}, 3000);
    const { msgid } = ch.messages()[0]!;
    // This text and the next one do not parse, alone or joined. The reply after them must be tried
    // by itself too, or the remainder would spoil everything that follows.
    ch.receive('{"type":"status_change","data":{');
    ch.receive('not json either');
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: 0, data: { wifion: 1 } }));
    await expect(p).resolves.toMatchObject({ data: { wifion: 1 } });
    expect(env.rtc.cacheMsg).toBe('');
    ch.receive(JSON.stringify({ type: 'set_state_change', data: { brightness: 100 } }));
    expect(env.devProps).toEqual({ brightness: 100 });
  });

  it('a chunk that is not base64 fails its own transfer only', async () => {
    const env = setup();
    const ch = await openSession(env);
    const complete = jest.fn();
    const failed = jest.fn();
    await env.rtc.fsGet('/d/a.bin', '/normal/a.bin', 0, 6, undefined, complete, failed);
    const { msgid } = ch.messages()[0]!;
    ch.receiveBinary(btoaPolyfill('abc'));
    ch.receiveBinary('@@not base64@@');
    // Valid base64 again, but the transfer has already failed. Writing it would leave a file with
    // a gap in the middle, so the file must end at "abc" and the final ret 1 must not report
    // completion.
    ch.receiveBinary(btoaPolyfill('def'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid, ret: 1 }));
    await flush();
    expect(complete).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(Buffer.from(env.files.read('/d/a.bin')).toString()).toBe('abc');
    // The failure also sends "fs_cancel" to the other side. That makes two messages so far, so the
    // call below is found at index 2.
    expect(ch.messages().map((m) => m.type)).toEqual(['fs_get', 'fs_cancel']);
    const call = env.rtc.dataRpc('getDevInfo', {}, 5000);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: ch.messages()[2]!.msgid, ret: 0 }));
    await expect(call).resolves.toMatchObject({ ret: 0 });
  });

  // The file holds "old" beforehand. Offset 0 starts it over and gives "new"; offset 3 keeps those
  // three bytes and appends, giving "oldnew".
  it.each([
    [0, 'new'],
    [3, 'oldnew'],
  ])('fsGet from offset %i writes %p', async (offset, expected) => {
    const env = setup();
    await env.files.writeBase64('/d/f.bin', btoaPolyfill('old'));
    const ch = await openSession(env);
    const progress: number[] = [];
    const done = new Promise<void>(
      (resolve) =>
        void env.rtc.fsGet(
          '/d/f.bin',
          '/normal/f.bin',
          offset,
          6,
          (p) => progress.push(p),
          resolve,
        ),
    );
    // The file is prepared before the request goes out, so there is no first message to read until
    // the pending work has run. The download promise cannot be awaited here, as it settles only at
    // the end.
    await flush();
    const req = ch.messages()[0]!;
    expect(req).toMatchObject({ type: 'fs_get', path: '/normal/f.bin', offset });
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: req.msgid, ret: 0 }));
    ch.receiveBinary(btoaPolyfill('new'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: req.msgid, ret: 1 }));
    await done;
    expect(Buffer.from(env.files.read('/d/f.bin')).toString()).toBe(expected);
    // Progress counts the bytes already on the phone: 3 of 6 gives 50 from offset 0, and 3 + 3 of
    // 6 gives 100 from offset 3.
    expect(progress).toEqual([((offset + 3) / 6) * 100]);
  });

  it('fsGet resolves false without a channel', async () => {
    const env = setup();
    // Differs from dataRpc, which rejects: callers of fsGet have to look at the result.
    await expect(env.rtc.fsGet('/d/x', '/x', 0, 1)).resolves.toBe(false);
  });

  it('fsCancel without an open channel sends nothing but stops writing', async () => {
    const env = setup();
    const ch = await openSession(env);
    const complete = jest.fn();
    await env.rtc.fsGet('/d/c.bin', '/normal/c.bin', 0, 9, undefined, complete);
    const { msgid } = ch.messages()[0]!;
    ch.receiveBinary(btoaPolyfill('abc'));
    ch.remoteClose();
    env.rtc.fsCancel();
    // The test channel still delivers after the close, so it is the cancelled transfer itself that
    // has to turn this chunk away.
    ch.receiveBinary(btoaPolyfill('def'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid, ret: 1 }));
    await flush();
    // The one message is the first "fs_get"; with the channel closed, no "fs_cancel" follows it.
    expect(ch.sent).toHaveLength(1);
    expect(Buffer.from(env.files.read('/d/c.bin')).toString()).toBe('abc');
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('pieces after a broken text', () => {
  const reply = (msgid: string, data: unknown) =>
    JSON.stringify({ type: 'rpc_res', msgid, ret: 0, data });

  // Each row gives the broken texts and a function that cuts up the reply. It has to be a function
  // because the id is known only once the call has been sent.
  it.each<[string, string[], (msgid: string) => string[]]>([
    [
      'an unfinished text, then a reply in three pieces',
      ['{"type":"status_change","data":{"sim":'],
      (id) => {
        const r = reply(id, { wifion: 1 });
        return [r.slice(0, 12), r.slice(12, 30), r.slice(30)];
      },
    ],
    [
      'a whole but broken text, then a reply in two pieces',
      ['{"type":"status_change",data}'],
      (id) => {
        const r = reply(id, { wifion: 1 });
        return [r.slice(0, 25), r.slice(25)];
      },
    ],
    [
      'two broken texts, then a reply split before an inner object with a "type"',
      ['not json', '{"type":'],
      (id) => {
        const r = reply(id, { type: 'inner', wifion: 1 });
        // The second piece is {"type":"inner","wifion":1}} and so begins like a message of its
        // own. A reader that dropped what it holds whenever a piece begins that way would lose the
        // first half of the reply.
        const cut = r.indexOf('{"type":"inner"');
        return [r.slice(0, cut), r.slice(cut)];
      },
    ],
  ])('%s: the reply settles and later split messages still read', async (_n, broken, pieces) => {
    const env = setup();
    const ch = await openSession(env);
    const call = env.rtc.dataRpc('getProps', {}, 3000);
    const { msgid } = ch.messages()[0]!;
    for (const text of broken) ch.receive(text);
    for (const piece of pieces(msgid)) ch.receive(piece);
    await expect(call).resolves.toMatchObject({ msgid, data: { wifion: 1 } });
    expect(env.rtc.cacheMsg).toBe('');

    // A second round on the same channel shows that recovering once leaves nothing behind that
    // would upset the next broken text.
    ch.receive('{"broken":');
    const report = JSON.stringify({ type: 'set_state_change', data: { brightness: 100 } });
    ch.receive(report.slice(0, 20));
    ch.receive(report.slice(20));
    expect(env.devProps).toEqual({ brightness: 100 });
    expect(env.rtc.cacheMsg).toBe('');
  });
});

describe('resuming a cancelled download', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

  const CHUNK = 1000;
  // 300,000 bytes in which the pattern shifts by one every 256 bytes: byte 0 is 0 and byte 256 is
  // 1. Neighbouring chunks therefore differ, and one that is lost, doubled or misplaced shows in
  // the comparison.
  const source = Uint8Array.from({ length: 300 * CHUNK }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
  const chunksFrom = (offset: number) => {
    const out: string[] = [];
    for (let o = offset; o < source.length; o += CHUNK)
      out.push(Buffer.from(source.subarray(o, o + CHUNK)).toString('base64'));
    return out;
  };

  it.each([
    ['memory', () => ({ files: new MemoryFiles(), path: '/d/big.bin' })],
    [
      'disk',
      () => {
        const root = mkdtempSync(join(tmpdir(), 'fs-resume-'));
        roots.push(root);
        return { files: new NodeFiles(root), path: join(root, 'big.bin') };
      },
    ],
  ])('on %s: nothing lands after fsCancel, and the resume is byte-identical', async (_n, make) => {
    const { files, path } = make();
    const env = setup({ files });
    const ch = await openSession(env);
    await env.rtc.fsGet(path, '/normal/big.bin', 0, source.length);
    const first = ch.messages()[0]!;
    // Half the file arrives faster than it is written.
    for (const chunk of chunksFrom(0).slice(0, 150)) ch.receiveBinary(chunk);
    env.rtc.fsCancel();
    // Whatever has reached the file by now is where the resume starts, so chunks still waiting to
    // be written must be dropped and not added later.
    const atOnce = await files.size(path);
    // Gives a stray write time to land before the size is taken again.
    await new Promise((r) => setTimeout(r, 20));
    expect(await files.size(path)).toBe(atOnce);
    // The size must be a multiple of 1000: a cancel falls between chunks and never leaves part of
    // one.
    expect(atOnce % CHUNK).toBe(0);

    // Settles on completion, on the failure callback and on a rejection of fsGet itself, so that a
    // failed resume ends the test at once instead of leaving it to time out.
    const done = new Promise<void>(
      (resolve, reject) =>
        void env.rtc
          .fsGet(path, '/normal/big.bin', atOnce, source.length, undefined, resolve, reject)
          .catch(reject),
    );
    // The resume first waits for the cancelled transfer to close and cuts the file (disk I/O).
    await until(() => ch.messages().at(-1)?.type === 'fs_get');
    const resume = ch.messages().at(-1)!;
    expect(resume).toMatchObject({ type: 'fs_get', offset: atOnce });
    // With an id of its own, the resume cannot be mistaken for the cancelled transfer when a late
    // reply comes in.
    expect(resume.msgid).not.toBe(first.msgid);
    for (const chunk of chunksFrom(atOnce)) ch.receiveBinary(chunk);
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: resume.msgid, ret: 1 }));
    await done;
    const written = files instanceof MemoryFiles ? files.read(path) : readFileSync(path);
    expect(written.length).toBe(source.length);
    expect(Buffer.compare(Buffer.from(written), Buffer.from(source))).toBe(0);
  });

  it('cuts a longer file to the offset, and refuses a shorter one', async () => {
    const env = setup();
    // Seven bytes, of which offset 3 keeps "old". If "junk" were not cut first, it would still be
    // in the file, wholly or in part, after "new" is written.
    await env.files.writeBase64('/d/f.bin', btoaPolyfill('oldjunk'));
    const ch = await openSession(env);
    const done = new Promise<void>(
      (resolve) => void env.rtc.fsGet('/d/f.bin', '/normal/f.bin', 3, 6, undefined, resolve),
    );
    await flush();
    const req = ch.messages()[0]!;
    ch.receiveBinary(btoaPolyfill('new'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: req.msgid, ret: 1 }));
    await done;
    expect(Buffer.from(env.files.read('/d/f.bin')).toString()).toBe('oldnew');

    // The file now has 6 bytes, so starting at 9 would leave a hole of 3 bytes that nobody sends.
    await expect(env.rtc.fsGet('/d/f.bin', '/normal/f.bin', 9, 12)).rejects.toThrow(
      'file shorter than offset',
    );
    // The count is still one: the size is checked before anything is asked of the other side.
    expect(ch.messages()).toHaveLength(1);
  });
});
