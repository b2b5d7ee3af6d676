import { readFixture, type StandinState } from '../state';
import { type Row, stamp } from '../util';
import { moveState, type Outcome, type StateField } from './records';

/** Plan states from which the plan goes (again) to the first approval. */
const SUBMITTABLE = ['1000', '1002', '1102', '1402'];
/** Each approval step: the state it waits in, where a yes and a no take the plan. A minor repair ("0") skips to execution. */
const STEPS: Record<string, { yes: (planType: string) => string; no: string }> = {
  '1001': { yes: (type) => (type === '0' ? '1201' : '1401'), no: '1002' },
  '1401': { yes: () => '1101', no: '1402' },
  '1101': { yes: () => '1201', no: '1102' },
};

const auditStatus: StateField<Row> = { get: (row) => String(row.auditStatus), set: (row, v) => void (row.auditStatus = v) };

export interface PlanLogEntry {
  operatingStatus: string;
  operatingMsg: string | null;
  updateDate: string;
}

/** Overhaul plans, their approval steps and each plan's log. */
export class PlanStore {
  private readonly plans;
  private readonly logs;

  constructor(private readonly state: StandinState) {
    this.plans = state.slice(() => readFixture<Row[]>('plans', 'plans.json'));
    this.logs = state.slice(() => new Map<string, PlanLogEntry[]>());
  }

  get all(): Row[] {
    return this.plans.value;
  }

  byId(id: unknown): Row | undefined {
    return this.all.find((p) => String(p.id) === String(id));
  }

  logOf(id: unknown): PlanLogEntry[] {
    return this.logs.value.get(String(id)) ?? [];
  }

  submit(id: unknown): Outcome {
    return this.move(id, SUBMITTABLE, () => '1001', null, '计划已提交，不能重复提交');
  }

  /** The yes of the step the plan waits in. */
  approve(id: unknown): Outcome {
    return this.move(id, Object.keys(STEPS), (plan) => STEPS[auditStatus.get(plan)].yes(String(plan.planType)), null, '计划不在审批中');
  }

  /** The no of the step the plan waits in, with its reason (which may be empty). */
  reject(id: unknown, reason: string): Outcome {
    return this.move(id, Object.keys(STEPS), (plan) => STEPS[auditStatus.get(plan)].no, reason, '计划不在审批中');
  }

  private move(id: unknown, from: string[], next: (plan: Row) => string, msg: string | null, wrongState: string): Outcome {
    const plan = this.byId(id);
    const to = plan && from.includes(auditStatus.get(plan)) ? next(plan) : '';
    const moved = moveState(plan, auditStatus, { from, to, wrongState }, '计划不存在');
    if (moved.ok) {
      const log = this.logOf(id);
      this.logs.value.set(String(id), [...log, { operatingStatus: to, operatingMsg: msg, updateDate: stamp(this.state.now()) }]);
    }
    return moved;
  }
}
