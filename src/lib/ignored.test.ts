/*
 * Checks that an ignored failure reaches the sink with its place and description, and that secrets
 * in the text are masked. The cases go through ignored, scrub and describeFailure, with a
 * collecting sink where the delivery itself matters.
 */
import { CodeError } from './CodeError';
import { describeFailure, ignored, scrub, setIgnoredSink } from './ignored';

describe('ignored failures', () => {
  // The sink is module state shared by the cases, so a collector must not outlive its own case; a
  // no-op takes its place.
  afterEach(() => setIgnoredSink(() => {}));

  it('are recorded with the place that ignored them', async () => {
    const seen: [string, string][] = [];
    setIgnoredSink((where, detail) => seen.push([where, detail]));
    await Promise.reject(new CodeError(6, 'offline')).catch(ignored('IM: ping'));
    await Promise.reject('plain text').catch(ignored('somewhere'));
    expect(seen).toEqual([
      ['IM: ping', 'CodeError 6: offline'],
      ['somewhere', 'plain text'],
    ]);
  });

  it.each([
    [
      'GET /api/v2/user/profile?access_token=abc123&x=1 failed',
      'GET /api/v2/user/profile?access_token=***&x=1 failed',
    ],
    [
      'grant_type=password&username=u&password=hunter2',
      'grant_type=password&username=u&password=***',
    ],
    ['client_secret=s3cr3t; key=k', 'client_secret=***; key=***'],
    ['Authorization: Bearer eyJhbGciOi', 'Authorization: Bearer ***'],
    ['refresh_token=r&code=wx-code', 'refresh_token=***&code=***'],
    ['body {"uid":"u","password": "hunter2"}', 'body {"uid":"u","password":"***"}'],
  ])('never carry a secret: %s', (text, expected) => {
    expect(scrub(text)).toBe(expected);
    // A plain Error has no code, so only its name stands before the message.
    expect(describeFailure(new Error(text))).toBe(`Error: ${expected}`);
  });

  it('describe other values by their type only', () => {
    expect(describeFailure({ password: 'hunter2' })).toBe('object');
    expect(describeFailure(undefined)).toBe('undefined');
  });
});
