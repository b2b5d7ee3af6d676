import { createServer } from 'node:net';

/** A port a command is about to listen on, with the variable that chooses it. */
export interface WantedPort {
  port: number;
  host?: string;
  /** What listens there, e.g. "the plant server". */
  what: string;
  /** The variable that moves it, e.g. STANDIN_PLANT_PORT. */
  variable: string;
  /** The command to run again, e.g. "npm start". */
  command: string;
}

/** Whether `host:port` can be listened on now. */
export function isFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first of the wanted ports that is taken, or null. */
export async function firstTaken(wanted: WantedPort[]): Promise<WantedPort | null> {
  for (const w of wanted) if (!(await isFree(w.port, w.host))) return w;
  return null;
}

/** The one sentence that says a port is taken and how to choose another (`suggestion`: a value of the variable). */
export function takenSentence(w: WantedPort, suggestion?: number): string {
  const example = suggestion ? `, e.g. ${w.variable}=${suggestion} ${w.command}` : '';
  return `Port ${w.port} (${w.what}) is already in use: choose another with ${w.variable}${example}.`;
}

/** A value of the taken port's variable, in steps of ten from today's, whose ports are all free. */
export async function suggestion(taken: WantedPort, all: WantedPort[], current: number): Promise<number | undefined> {
  const moved = all.filter((w) => w.variable === taken.variable);
  for (let step = 10; step <= 200; step += 10) {
    const value = current + step;
    const ports = moved.map((w) => ({ ...w, port: w.port + step }));
    if (value <= 65000 && !(await firstTaken(ports))) return value;
  }
  return undefined;
}

/** Is this the error of a port already in use? */
export function inUse(e: unknown): e is NodeJS.ErrnoException & { port?: number; address?: string } {
  return (e as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}
