import { Rights } from './rights';
import type { Versions } from './routes/home';
import type { Account } from './state';
import type { PatrolStore } from './stores/patrol';

const rightNames = new Map<number, string>(Object.entries(Rights).map(([name, code]) => [code, name]));

/** The named rights among `codes`, with a count of the unnamed ones. */
function named(codes: number[]): string {
  const names = codes.map((c) => rightNames.get(c)).filter((n): n is string => n !== undefined);
  const unnamed = codes.length - names.length;
  return [...names, ...(unnamed > 0 ? [`${unnamed} menu code${unnamed > 1 ? 's' : ''}`] : [])].join(', ');
}

/**
 * What signing in with an account shows beyond the everyday pages, for the list npm start prints: the update
 * prompt it meets, the patrol task it walks, the single plant, and its rights against the fullest account's.
 */
export function accountNotes(account: Account, accounts: Account[], versions: Versions, patrol: Pick<PatrolStore, 'runningTask'>): string[] {
  const notes: string[] = [];
  if (account.singlePlant) notes.push('single-plant user: the group home in its single-plant layout');
  const update = versions[account.server][account.username]?.versionUpdate;
  if (update === 1) notes.push('an optional update prompt');
  if (update === 2) notes.push('a forced "版本更新" dialog that cannot be left');
  const task = patrol.runningTask(account.username);
  if (task) notes.push(`inspector on the running patrol task ${task.name}`);
  const all = [...new Set(accounts.flatMap((a) => a.rights))];
  const missing = all.filter((c) => !account.rights.includes(c));
  if (missing.length === 0) notes.push('all rights');
  else if (missing.length <= all.length / 2) notes.push(`all rights but ${named(missing)}`);
  else notes.push(`only ${named(account.rights)}`);
  return notes;
}
