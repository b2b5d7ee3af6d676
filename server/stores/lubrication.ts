import { readFixture, type StandinState } from '../state';
import type { Row } from '../util';

/** The lubrication points of each device, by device id. */
export class LubricationStore {
  private readonly slice;

  constructor(state: StandinState) {
    this.slice = state.slice(() => readFixture<Record<string, Row[]>>('device_edit', 'lubrication_points.json'));
  }

  pointsOf(deviceId: string): Row[] {
    return this.slice.value[deviceId] ?? [];
  }
}
