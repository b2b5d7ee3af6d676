import type { AddressInfo, Server } from 'node:net';
import { createStandin, type Standin } from './app';
import { forwardPort } from './forward';

let standin: Standin;
let forward: Server | undefined;
beforeEach(() => {
  standin = createStandin({ credential: Buffer.from('a:b').toString('base64'), aesKey: 'k3y-for-t3sts-16' });
});
afterEach(async () => {
  forward?.close();
  await standin.close();
});

it('answers on the second loopback address as the plant server, which sees the address asked for', async () => {
  await standin.plant.listen({ host: '127.0.0.1', port: 0 });
  const { port } = standin.plant.server.address() as AddressInfo;
  forward = await forwardPort('127.0.0.2', port, '127.0.0.1');

  for (let i = 0; i < 2; i++) {
    const res = await fetch(`http://127.0.0.2:${port}/devicemanager/device-manager/getAppMenu`, { method: 'POST' });
    expect(res.status).toBe(401);
  }
  const seen = standin.state.journal.map((e) => [e.server, e.headers.host]);
  expect(seen).toEqual([
    ['plant', `127.0.0.2:${port}`],
    ['plant', `127.0.0.2:${port}`],
  ]);
  await expect(forwardPort('127.0.0.2', port, '127.0.0.1')).rejects.toThrow(/EADDRINUSE/);
});
