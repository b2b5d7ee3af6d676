import { connect, createServer, type Server } from 'node:net';

/**
 * Listens on `host:port` and passes every connection through to `to:port`: a server reachable under
 * a second loopback address, as a plant server is under its public and its plant-internal address.
 */
export function forwardPort(host: string, port: number, to: string): Promise<Server> {
  const server = createServer((client) => {
    const upstream = connect(port, to);
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
