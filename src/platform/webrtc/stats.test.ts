/*
 * Checks the mapping from a statistics report to a sample, and the base64 encoder used for binary
 * messages. The first report is built with records that must be left out as well as ones that must
 * be taken, so a wrong choice shows in the result.
 */
import { bytesToBase64 } from './standard';
import { sampleFromStandardStats } from './stats';

describe('standard statistics', () => {
  it('takes bytes, frame size and rate, codecs and the selected pair', () => {
    const report = new Map<string, Record<string, unknown>>([
      [
        'IT01V',
        {
          id: 'IT01V',
          type: 'inbound-rtp',
          kind: 'video',
          timestamp: 5000,
          bytesReceived: 1200,
          frameWidth: 320,
          frameHeight: 240,
          framesPerSecond: 15,
          codecId: 'CV',
        },
      ],
      [
        'IT01A',
        {
          id: 'IT01A',
          type: 'inbound-rtp',
          kind: 'audio',
          timestamp: 5000,
          bytesReceived: 300,
          codecId: 'CA',
        },
      ],
      ['OT01', { id: 'OT01', type: 'outbound-rtp', kind: 'audio', bytesSent: 999 }],
      ['CV', { id: 'CV', type: 'codec', mimeType: 'video/VP8' }],
      ['CA', { id: 'CA', type: 'codec', mimeType: 'audio/opus' }],
      ['T', { id: 'T', type: 'transport', selectedCandidatePairId: 'P2' }],
      ['P1', { id: 'P1', type: 'candidate-pair', localCandidateId: 'L', remoteCandidateId: 'R1' }],
      ['P2', { id: 'P2', type: 'candidate-pair', localCandidateId: 'L', remoteCandidateId: 'R2' }],
      [
        'L',
        {
          id: 'L',
          type: 'local-candidate',
          candidateType: 'host',
          protocol: 'udp',
          address: '127.0.0.1',
          port: 5000,
        },
      ],
      [
        'R2',
        {
          id: 'R2',
          type: 'remote-candidate',
          candidateType: 'relay',
          protocol: 'udp',
          address: '127.0.0.1',
          port: 6000,
        },
      ],
    ]);
    // The bytes are 1200 + 300 = 1500; the 999 sent on the outbound stream stay out. Transport T
    // selects P2, so the remote end is R2, the relay on port 6000, and P1 is passed over. Codec
    // names follow the order of the inbound records.
    expect(sampleFromStandardStats(report)).toEqual({
      timestamp: 5000,
      bytesReceived: 1500,
      frameWidth: 320,
      frameHeight: 240,
      frameRate: 15,
      codecs: ['VP8', 'opus'],
      pair: {
        remoteType: 'relay',
        localType: 'host',
        transport: 'udp',
        remoteAddress: '127.0.0.1:6000',
        localAddress: '127.0.0.1:5000',
      },
    });
  });

  // Frame values and the pair are left unset here, not zero, which lets a reader tell "not
  // reported" from a real 0.
  it('an empty report gives nothing received', () => {
    expect(sampleFromStandardStats(new Map())).toEqual({
      timestamp: 0,
      bytesReceived: 0,
      codecs: [],
    });
  });
});

describe('binary messages', () => {
  // The lengths 0 to 4 cover a full group and both kinds of padding; the last text has bytes at 0
  // and above 127.
  it.each([[''], ['a'], ['ab'], ['abc'], ['abcd'], ['\u0000\u00ff\u0080']])(
    '%p becomes standard base64',
    (text) => {
      // `btoa` takes each character as one byte, so the character codes, all below 256 here, are
      // the same input for both encoders.
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      expect(bytesToBase64(bytes)).toBe(btoa(text));
    },
  );
});
