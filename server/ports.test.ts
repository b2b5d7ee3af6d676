import { type AddressInfo, createServer, type Server } from 'node:net';
import { firstTaken, isFree, suggestion, takenSentence, type WantedPort } from './ports';

/** Listens on `port` (0: any free one); resolves with the server, or null when the port is someone else's. */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('the ports a command wants', () => {
  it('names the first taken one, its variable and a value whose ports are free', async () => {
    const held = (await hold(0))!;
    const port = (held.address() as AddressInfo).port;
    // The first suggestion is taken too, by us or by someone else.
    const next = await hold(port + 10);
    // Registered before the first assertion, so the ports are released even when one fails.
    onTestFinished(() => {
      held.close();
      next?.close();
    });
    const released = (await hold(0))!;
    const free = (released.address() as AddressInfo).port;
    // The port counts as free only once the close has finished.
    await new Promise((resolve) => released.close(resolve));
    // The free port stands first, so the check has to pass over it to find the taken one.
    const wanted: WantedPort[] = [
      { port: free, what: 'the news server', variable: 'STANDIN_NEWS_PORT', command: 'npm start' },
      { port, what: 'the plant server', variable: 'STANDIN_PLANT_PORT', command: 'npm start' },
    ];
    const taken = await firstTaken(wanted);
    expect(taken?.port).toBe(port);
    const value = await suggestion(taken!, wanted, port);
    expect(value).toBeGreaterThan(port + 10);
    expect(await isFree(value!)).toBe(true);
    expect(takenSentence(taken!, value)).toBe(
      `Port ${port} (the plant server) is already in use: choose another with STANDIN_PLANT_PORT, e.g. STANDIN_PLANT_PORT=${value} npm start.`,
    );
    held.close();
    // The close event fires asynchronously, so a listener added after `close()` still sees it.
    await new Promise((resolve) => held.once('close', resolve));
    expect(await firstTaken(wanted.filter((w) => w.port === port))).toBeNull();
  });
});
