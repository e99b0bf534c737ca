// A page state that React reads with useSyncExternalStore: its snapshot is a version that
// grows with every change, so a component redraws exactly when the state says so.
export class Changes {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
