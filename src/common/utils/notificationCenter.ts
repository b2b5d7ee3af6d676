type Callback = (payload: unknown) => void;

interface Observer {
  callback: Callback;
  lastPayload: unknown;
}

/** Named in-process notifications: one observer per name; a later registration replaces it. */
export class NotificationCenter {
  static readonly instance = new NotificationCenter();
  private readonly table = new Map<string, Observer>();

  private constructor() {}

  addObserver(name: string, callback: Callback) {
    this.table.set(name, { callback, lastPayload: undefined });
  }

  /** Runs the name's observer at once; a name nobody observes is ignored. */
  postNotification(name: string, payload?: unknown) {
    const o = this.table.get(name);
    if (!o) return;
    o.lastPayload = payload;
    o.callback(payload);
  }

  removeNotification(name: string) {
    this.table.delete(name);
  }

  /** Removes the name only while `callback` is still its observer, so a page never removes a successor's. */
  removeObserver(name: string, callback: Callback) {
    if (this.table.get(name)?.callback === callback) this.table.delete(name);
  }

  hasObserver(name: string) {
    return this.table.has(name);
  }

  lastPayload(name: string) {
    return this.table.get(name)?.lastPayload;
  }
}
