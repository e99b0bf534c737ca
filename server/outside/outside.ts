// The simulated outside world that tests drive: each simulator keeps its own state here.
export interface Outside {
  /** Simulators register their state under a name. */
  state: Map<string, unknown>;
}

export function newOutside(): Outside {
  return { state: new Map() };
}
