/*
 * Starts the three local servers, prints how to reach them and which accounts can sign in, and
 * stops everything on a signal. The settings give the ports and client folders, and
 * `createStandin` builds the apps whose state is later read for the account list. Listening comes
 * first, so the text is printed only once all three ports are held. The forward from the second
 * loopback address follows, and its failure is tolerated.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:net';
import { accountNotes } from './account_notes';
import { createStandin } from './app';
import { forwardPort } from './forward';
import { inUse, takenSentence } from './ports';
import type { Versions } from './routes/home';
import { loadSettings } from './settings';
import { readFixture } from './state';

const host = '127.0.0.1';
/** The plant server's second address: the plant-only client flips to it after time-outs. */
const plantInternalHost = '127.0.0.2';
const settings = loadSettings();
const standin = createStandin({ ...settings, plantInternalOrigin: `http://${plantInternalHost}:${settings.plantPort}` });

const servers = [
  { app: standin.group, port: settings.groupPort, what: 'the group server and the client', variable: 'STANDIN_PORT' },
  { app: standin.plant, port: settings.plantPort, what: 'the plant server and the plant-only client', variable: 'STANDIN_PLANT_PORT' },
  { app: standin.news, port: settings.newsPort, what: 'the news server', variable: 'STANDIN_NEWS_PORT' },
];
for (const s of servers) {
  try {
    await s.app.listen({ host, port: s.port });
  } catch (e) {
    // Only a taken port gets the readable sentence; any other error ends the start as it is.
    if (!inUse(e)) throw e;
    console.error(takenSentence({ ...s, command: 'npm start' }));
    // Closes what earlier rounds opened, e.g. the group server when the plant port turns out to be
    // taken.
    await standin.close();
    process.exit(1);
  }
}
let internal: Server | null = null;
let internalNote = '';
try {
  internal = await forwardPort(plantInternalHost, settings.plantPort, host);
} catch (e) {
  internalNote = `  (not reachable at ${plantInternalHost}: ${(e as Error).message})`;
}

const url = (port: number, h = host) => `http://${h}:${port}/`;
const hasClient = (dir: string) => existsSync(`${dir}/index.html`);
const versions = readFixture<Versions>('home', 'versions.json');
const accountLines = (server: 'group' | 'plant') =>
  standin.state.accounts
    .filter((a) => a.server === server)
    .map(
      (a) =>
        `  ${a.username.padEnd(9)} ${a.password.padEnd(11)} ${a.realName}  tenant ${a.tenantId}  ` +
        accountNotes(a, standin.state.accounts, versions, standin.stores.patrol).join('; ') +
        (a.shows
          ? `
      ${a.shows}`
          : ''),
    );
const lines = [
  `Stand-in server running. Open ${url(settings.groupPort)}`,
  hasClient(settings.dist) ? '' : `  (no built client in ${settings.dist}: run npm run build)`,
  `Plant-only client: ${url(settings.plantPort)}`,
  hasClient(settings.plantDist) ? '' : `  (no built plant-only client in ${settings.plantDist}: run npm start)`,
  `  group API  ${url(settings.groupPort)}`,
  `  plant API  ${url(settings.plantPort)} and ${url(settings.plantPort, plantInternalHost)}${internalNote}`,
  `  news       ${url(settings.newsPort)}`,
  settings.plantWifi
    ? `As on the plant's WiFi (STANDIN_PLANT_WIFI): a page at ${url(settings.plantPort, plantInternalHost)} gets no answer from the public address, so the client switches to the internal one after its 10 s time-out.`
    : "The plant-only client plays its cameras only inside the plant's network; STANDIN_PLANT_WIFI=1 npm start stands in for it (see the README).",
  'Group accounts (sign in at the first address; they step into the plant with its tenant):',
  ...accountLines('group'),
  'Plant accounts (sign in on the plant-only client):',
  ...accountLines('plant'),
];
// Hints that do not apply are empty strings and dropped here, e.g. the build hint when
// `index.html` exists.
console.log(lines.filter((l) => l !== '').join('\n'));

let stopping = false;
async function stop(signal: string) {
  // A second signal during the shutdown is ignored, so the servers are closed once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  internal?.close();
  await standin.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
