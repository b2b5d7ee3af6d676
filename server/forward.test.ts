import { type AddressInfo, createServer, type Server } from 'node:net';
import { createStandin, type Standin } from './app';
import { forwardPort } from './forward';

let standin: Standin;
let forward: Server | undefined;
beforeEach(() => {
  standin = createStandin({ credential: Buffer.from('a:b').toString('base64'), aesKey: 'k3y-for-t3sts-16' });
});
afterEach(async () => {
  // Optional, because a test may fail before its forward is open.
  forward?.close();
  await standin.close();
});

it('answers on the second loopback address as the plant server, which sees the address asked for', async () => {
  // Port 0 lets the system pick a free port, read back below for the forward to share.
  await standin.plant.listen({ host: '127.0.0.1', port: 0 });
  const { port } = standin.plant.server.address() as AddressInfo;
  forward = await forwardPort('127.0.0.2', port, '127.0.0.1');

  for (let i = 0; i < 2; i++) {
    const res = await fetch(`http://127.0.0.2:${port}/devicemanager/device-manager/getAppMenu`, { method: 'POST' });
    // No token is sent, so 401 shows that the plant server itself answered. The journal is written
    // before the token check, which is why both requests appear in it.
    expect(res.status).toBe(401);
  }
  const seen = standin.state.journal.map((e) => [e.server, e.headers.host]);
  expect(seen).toEqual([
    ['plant', `127.0.0.2:${port}`],
    ['plant', `127.0.0.2:${port}`],
  ]);
  // The first forward still holds this address and port, so a second must reject.
  await expect(forwardPort('127.0.0.2', port, '127.0.0.1')).rejects.toThrow(/EADDRINUSE/);
});

describe('on the plant WiFi', () => {
  const menu = '/devicemanager/device-manager/getAppMenu';
  /** A plant server for the page origin at 127.0.0.2, with its forward, on a port free now. */
  async function plantOnWifi(plantWifi: boolean) {
    // Finds a free port by opening and closing a listener: the origin contains the port, so it has
    // to be fixed before createStandin.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    const origin = `http://127.0.0.2:${port}`;
    const s = createStandin({ credential: Buffer.from('a:b').toString('base64'), aesKey: 'k3y-for-t3sts-16', plantInternalOrigin: origin, plantWifi });
    await s.plant.listen({ host: '127.0.0.1', port });
    forward = await forwardPort('127.0.0.2', port, '127.0.0.1');
    // Runs even when an assertion fails, so held requests do not outlive the test.
    onTestFinished(() => s.close());
    return { s, port, origin };
  }

  it('holds what a page at the internal address sends to the public one, answers it at the internal one, and lets go on close', async () => {
    const { s, port, origin } = await plantOnWifi(true);
    /** Sends a request once the server has taken the one before; notes whether an answer came. */
    const sendHeld = async (init: RequestInit) => {
      // Listening starts before the fetch, or the request event could pass unseen. It fires on
      // arrival, so it resolves even for a request that is never answered.
      const arrived = new Promise((resolve) => s.plant.server.once('request', resolve));
      const sent = { answered: false, done: Promise.resolve() as Promise<unknown> };
      sent.done = fetch(`http://127.0.0.1:${port}${menu}`, init).then(
        () => {
          sent.answered = true;
        },
        (e: Error) => e,
      );
      await arrived;
      return sent;
    };
    const call = await sendHeld({ method: 'POST', headers: { origin } });
    const preflight = await sendHeld({ method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    // Here Host equals the internal address, so the request passes on to the token check and gets
    // 401. The next one goes to the public address from another origin and is not held either.
    const inside = await fetch(`http://127.0.0.2:${port}${menu}`, { method: 'POST', headers: { origin } });
    const outside = await fetch(`http://127.0.0.1:${port}${menu}`, { method: 'POST', headers: { origin: 'http://127.0.0.1:8600' } });
    expect([inside.status, outside.status]).toEqual([401, 401]);
    // Checked once two later requests have been answered, so the held ones have had time to get an
    // answer.
    expect([call.answered, preflight.answered]).toEqual([false, false]);
    // Closing destroys the held sockets, which makes both pending fetches fail.
    await s.close();
    expect(await call.done).toBeInstanceOf(Error);
    expect(await preflight.done).toBeInstanceOf(Error);
  });

  it('answers the public address as usual without the WiFi', async () => {
    const { port, origin } = await plantOnWifi(false);
    const res = await fetch(`http://127.0.0.1:${port}${menu}`, { method: 'POST', headers: { origin } });
    // The internal origin is still allowed by CORS, so the page can read the 401.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
  });
});
