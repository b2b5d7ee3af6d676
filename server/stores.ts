/*
 * Builds the domain stores over one `StandinState`, so whoever holds this object works on the same
 * records. Work orders and plans are also handed other stores, which makes them share those
 * instances instead of seeding their own.
 */
import type { StandinState } from './state';
import { ContrastStore } from './stores/contrast';
import { DangerStore } from './stores/dangers';
import { DeviceStore } from './stores/devices';
import { FileStore } from './stores/files';
import { LineStore } from './stores/lines';
import { LubricationStore } from './stores/lubrication';
import { PatrolStore } from './stores/patrol';
import { PlanStore } from './stores/plans';
import { WorkOrderStore } from './stores/work_orders';

/** The shared records of the stand-in, one store per domain, each reset with the state. */
export class Stores {
  readonly devices: DeviceStore;
  readonly dangers: DangerStore;
  readonly workOrders: WorkOrderStore;
  readonly files: FileStore;
  readonly patrol: PatrolStore;
  readonly lubrication: LubricationStore;
  readonly plans: PlanStore;
  readonly lines: LineStore;
  readonly contrast: ContrastStore;

  constructor(state: StandinState) {
    this.devices = new DeviceStore(state);
    this.dangers = new DangerStore(state);
    // Devices and dangers must already be assigned here, as the plans below need the work orders.
    // `reset()` reseeds slices in the order they were registered, so reordering these lines
    // changes that order too.
    this.workOrders = new WorkOrderStore(state, this.devices, this.dangers);
    this.files = new FileStore(state);
    this.patrol = new PatrolStore(state);
    this.lubrication = new LubricationStore(state);
    this.plans = new PlanStore(state, this.devices, this.workOrders);
    this.lines = new LineStore(state);
    this.contrast = new ContrastStore(state);
  }
}
