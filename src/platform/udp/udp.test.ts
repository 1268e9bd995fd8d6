/*
 * Checks that the platform facility gives no socket here, then drives the Node sockets over the
 * loopback address against a lab camera. The camera is shared by the second group and runs from
 * before its first test until after its last.
 */
import { udp } from '@/platform/udp';
import { GETIP } from '@/protocol/hisnet';

import { LabCamera } from '../../../lab/camera';
import { nodeUdp } from './node';

describe('UDP facility', () => {
  it('has no socket without a native UDP module (jest) or in a browser', () => {
    expect(udp.createSocket()).toBeNull();
  });
});

describe('Node sockets', () => {
  const camera = new LabCamera();
  let udpPort = 0;
  beforeAll(async () => {
    udpPort = (await camera.start(0, 0)).udpPort;
  });
  afterAll(() => camera.stop());

  it('binds, sends "getip", receives the answer and reports its closing', async () => {
    const sock = nodeUdp.createSocket()!;
    // The handlers are registered before anything is sent, so neither the answer nor the close
    // event can slip by.
    const got = new Promise<{ text: string; port: number }>((resolve) =>
      sock.onMessage((data, from) =>
        resolve({ text: Buffer.from(data).toString('latin1'), port: from.port }),
      ),
    );
    const closed = new Promise<void>((resolve) => sock.onClose(resolve));
    await sock.bind(0);
    expect(sock.localPort()).toBeGreaterThan(0);
    sock.setBroadcast(true);
    await sock.send(GETIP, udpPort, '127.0.0.1');
    await expect(got).resolves.toEqual({ text: 'ip:127.0.0.1', port: udpPort });
    sock.close();
    await closed;
    expect(sock.localPort()).toBeNull();
  });

  it('a failed bind rejects, and closing that socket still reports it closed', async () => {
    const first = nodeUdp.createSocket()!;
    // Port 0 takes a free port, which `first` holds open so that the second bind to the same
    // number must fail.
    await first.bind(0);
    const second = nodeUdp.createSocket()!;
    await expect(second.bind(first.localPort()!)).rejects.toThrow(/EADDRINUSE/);
    const closed = new Promise<void>((resolve) => second.onClose(resolve));
    second.close();
    await closed;
    first.close();
  });
});
