import { readFixture, type StandinState } from '../state';

export interface PatrolTask {
  taskId: string;
  /** The inspector on the task. */
  username: string;
  status: 'running' | 'done';
}

/** Patrol tasks and who is on one. */
export class PatrolStore {
  private readonly slice;

  constructor(state: StandinState) {
    this.slice = state.slice(() => readFixture<PatrolTask[]>('patrol', 'tasks.json'));
  }

  get tasks(): PatrolTask[] {
    return this.slice.value;
  }

  /** The task the user is walking now, if any. */
  runningTask(username: string): PatrolTask | undefined {
    return this.tasks.find((t) => t.username === username && t.status === 'running');
  }
}
