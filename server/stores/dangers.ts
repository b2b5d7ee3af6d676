import { readFixture, type StandinState } from '../state';
import { body, type Row } from '../util';
import { type Move, moveState, type Outcome, type StateField } from './records';
import { DangerStatus } from '../../src/common/values/vocabulary';

/** Danger states the hub counts as still to be handled: to review, to accept. */
export const PENDING_DANGER: readonly string[] = [DangerStatus.toReview, DangerStatus.toAccept];

export const trouble = (row: Row): Row => body(row.deviceHiddenTrouble);
const dealStatus: StateField<Row> = {
  get: (row: Row) => String(trouble(row).dealStatus),
  set: (row: Row, v: string) => {
    trouble(row).dealStatus = v;
  },
};

/** The plant's hidden dangers, newest first: each a list row with its `deviceHiddenTrouble` record. */
export class DangerStore {
  private readonly slice;
  private nextNo = 9000;

  constructor(state: StandinState) {
    // The hub's few dangers first, then a few hundred of every status, level, found type and danger type.
    this.slice = state.slice(() => {
      this.nextNo = 9000;
      // After them, the dangers of one device in every state, with and without each piece of their handling.
      return [
        ...readFixture<Row[]>('device_home', 'hidden_dangers.json'),
        ...readFixture<Row[]>('dangers', 'handled_dangers.json'),
        ...readFixture<Row[]>('device_home', 'hidden_danger_list.json'),
        // The danger the finished work orders came from.
        ...readFixture<{ dangers: Row[] }>('work_orders', 'finished_orders.json').dangers,
      ];
    });
  }

  get all(): Row[] {
    return this.slice.value;
  }

  byOrderNo(orderNo: unknown): Row | undefined {
    return this.all.find((d) => trouble(d).hiddenTroubleOrderNo === orderNo);
  }

  byId(id: unknown): Row | undefined {
    return this.all.find((d) => trouble(d).id === id);
  }

  /** A fresh order number and id for a danger reported on `day` ("yyyyMMdd"). */
  nextNumber(day: string): { orderNo: string; id: string } {
    this.nextNo += 1;
    return { orderNo: `YH${day}${this.nextNo}`, id: `hd${this.nextNo}` };
  }

  add(row: Row): void {
    this.all.unshift(row);
  }

  /** Moves a danger between states; a danger in another state is refused and left as it was. */
  transition(orderNo: unknown, move: Move<Row>): Outcome {
    return moveState(this.byOrderNo(orderNo), dealStatus, move, '隐患不存在');
  }
}
