import { existsSync } from 'node:fs';
import type { Server } from 'node:net';
import { createStandin } from './app';
import { forwardPort } from './forward';
import { loadSettings } from './settings';

const host = '127.0.0.1';
/** The plant server's second address: the plant-only client flips to it after time-outs. */
const plantInternalHost = '127.0.0.2';
const settings = loadSettings();
const standin = createStandin(settings);

await standin.group.listen({ host, port: settings.groupPort });
await standin.plant.listen({ host, port: settings.plantPort });
await standin.news.listen({ host, port: settings.newsPort });
let internal: Server | null = null;
let internalNote = '';
try {
  internal = await forwardPort(plantInternalHost, settings.plantPort, host);
} catch (e) {
  internalNote = `  (not reachable at ${plantInternalHost}: ${(e as Error).message})`;
}

const url = (port: number, h = host) => `http://${h}:${port}/`;
const hasClient = (dir: string) => existsSync(`${dir}/index.html`);
const accountLines = (server: 'group' | 'plant') =>
  standin.state.accounts
    .filter((a) => a.server === server)
    .map(
      (a) =>
        `  ${a.username.padEnd(9)} ${a.password.padEnd(11)} ${a.realName}  tenant ${a.tenantId}` +
        `${a.singlePlant ? '  single plant' : ''}  ${a.rights.length} rights\n      ${a.shows}`,
    );
const lines = [
  `Stand-in server running. Open ${url(settings.groupPort)}`,
  hasClient(settings.dist) ? '' : `  (no built client in ${settings.dist}: run npm run build)`,
  `Plant-only client: ${url(settings.plantPort)}`,
  hasClient(settings.plantDist) ? '' : `  (no built plant-only client in ${settings.plantDist}: run npm start)`,
  `  group API  ${url(settings.groupPort)}`,
  `  plant API  ${url(settings.plantPort)} and ${url(settings.plantPort, plantInternalHost)}${internalNote}`,
  `  news       ${url(settings.newsPort)}`,
  'Group accounts (sign in at the first address; they step into the plant with its tenant):',
  ...accountLines('group'),
  'Plant accounts (sign in on the plant-only client):',
  ...accountLines('plant'),
];
console.log(lines.filter((l) => l !== '').join('\n'));

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  internal?.close();
  await standin.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
