// Says in one sentence which port a command would find taken, before it builds anything.
// Usage: tsx scripts/check_ports.ts start            (the STANDIN_* ports of npm start)
//        tsx scripts/check_ports.ts e2e BASE WORKERS  (the browser tests' ports from BASE on)
import { firstTaken, suggestion, takenSentence, type WantedPort } from '../server/ports';
import { loadSettings } from '../server/settings';

function wantedPorts(args: string[]): { wanted: WantedPort[]; current: (w: WantedPort) => number } {
  if (args[0] === 'e2e') {
    const base = Number(args[1]);
    const workers = Number(args[2] || 1);
    const wanted: WantedPort[] = [];
    for (let k = 0; k < workers; k++) {
      for (const [i, what] of ['group', 'plant', 'news'].entries()) {
        wanted.push({ port: base + 3 * k + i, what: `the ${what} server of browser test worker ${k}`, variable: 'E2E_PORT', command: 'npm test' });
      }
    }
    return { wanted, current: () => base };
  }
  const s = loadSettings();
  const wanted: WantedPort[] = [
    { port: s.groupPort, what: 'the group server and the client', variable: 'STANDIN_PORT', command: 'npm start' },
    { port: s.plantPort, what: 'the plant server and the plant-only client', variable: 'STANDIN_PLANT_PORT', command: 'npm start' },
    { port: s.newsPort, what: 'the news server', variable: 'STANDIN_NEWS_PORT', command: 'npm start' },
  ];
  return { wanted, current: (w) => w.port };
}

try {
  const { wanted, current } = wantedPorts(process.argv.slice(2));
  const taken = await firstTaken(wanted);
  if (taken) {
    console.error(takenSentence(taken, await suggestion(taken, wanted, current(taken))));
    process.exit(1);
  }
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
