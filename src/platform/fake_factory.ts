/** A factory for tests that keeps every instance it made, newest last. */
export class FakeFactory<T> {
  readonly created: T[] = [];

  constructor(
    private readonly make: () => T,
    private readonly what: string,
  ) {}

  create(): T {
    const made = this.make();
    this.created.push(made);
    return made;
  }

  get last(): T {
    const made = this.created[this.created.length - 1];
    if (!made) throw new Error(`no ${this.what} created`);
    return made;
  }
}
