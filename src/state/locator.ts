// The service locator: one registry mapping a class to its one instance.
type Ctor<T> = abstract new (...args: never[]) => T;

class Locator {
  private entries = new Map<Ctor<unknown>, unknown>();

  registerSingleton<T>(cls: Ctor<T>, instance: T): void {
    if (this.entries.has(cls)) throw new Error(`${cls.name} is already registered`);
    this.entries.set(cls, instance);
  }

  get<T>(cls: Ctor<T>): T {
    const v = this.entries.get(cls);
    if (v === undefined) throw new Error(`${cls.name} is not registered`);
    return v as T;
  }

  isRegistered(cls: Ctor<unknown>): boolean {
    return this.entries.has(cls);
  }

  /** The registered classes, in registration order. */
  classes(): Ctor<unknown>[] {
    return [...this.entries.keys()];
  }

  /** For tests: a fresh registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
