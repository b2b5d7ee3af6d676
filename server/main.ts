import { existsSync } from 'node:fs';
import { createStandin } from './app';
import { loadSettings } from './settings';

const host = '127.0.0.1';
const settings = loadSettings();
const standin = createStandin(settings);

await standin.group.listen({ host, port: settings.groupPort });
await standin.plant.listen({ host, port: settings.plantPort });
await standin.news.listen({ host, port: settings.newsPort });

const url = (port: number) => `http://${host}:${port}/`;
const lines = [
  `Stand-in server running. Open ${url(settings.groupPort)}`,
  existsSync(`${settings.dist}/index.html`) ? '' : `  (no built client in ${settings.dist}: run npm run build)`,
  `  group API  ${url(settings.groupPort)}`,
  `  plant      ${url(settings.plantPort)}  (TENANT-ID of its accounts below)`,
  `  news       ${url(settings.newsPort)}`,
  'Demo accounts:',
  ...standin.state.accounts.map(
    (a) =>
      `  ${a.server.padEnd(5)}  ${a.username.padEnd(9)} ${a.password.padEnd(11)} ${a.realName}  tenant ${a.tenantId}` +
      `${a.singlePlant ? '  single plant' : ''}  ${a.rights.length} rights`,
  ),
];
console.log(lines.filter((l) => l !== '').join('\n'));

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await standin.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
