// A conversation held on the phone, newest first. Every answer is merged into it by
// message id: new ids are added, no id is held twice, held rows are never dropped, and
// the list stays sorted by numeric id. Listeners hear of a change only when a new id came.
import { log } from '../../services/log';
import type { ApiResult } from '../../services/api';
import { Store } from '../../state/store';

/** Thrown for an answer row whose id is not a number; the answer is then not applied. */
export class BadMessageId extends Error {}

const NUMBER = /^\s*\d+\s*$/;

function numericId(id: string | null | undefined): number {
  if (id === null || id === undefined || !NUMBER.test(id))
    throw new BadMessageId(`message id "${id}" is not a number`);
  return Number(id);
}

/** The held rows with the answer's new ids added; the same array when nothing new came. */
export function mergeById<T>(
  held: readonly T[],
  answer: readonly T[],
  idOf: (row: T) => string | null | undefined,
): readonly T[] {
  const known = new Set(held.map((r) => numericId(idOf(r))));
  const added: [number, T][] = [];
  for (const row of answer) {
    const id = numericId(idOf(row));
    if (known.has(id)) continue;
    known.add(id);
    added.push([id, row]);
  }
  if (added.length === 0) return held;
  const all: [number, T][] = [...held.map((r): [number, T] => [numericId(idOf(r)), r]), ...added];
  all.sort((a, b) => b[0] - a[0]);
  return all.map((e) => e[1]);
}

/** How a load went: `ok` when the answer was read and applied, `changed` when it brought a new id. */
export interface LoadResult {
  ok: boolean;
  changed: boolean;
}

export class MessageThread<T> extends Store {
  private list: readonly T[] = [];

  constructor(private readonly idOf: (row: T) => string | null | undefined) {
    super();
  }

  /** The rows, newest first: the same array until an answer brings a new id. */
  get rows(): readonly T[] {
    return this.list;
  }

  /** Merges an answer; true when it brought a new id. Throws `BadMessageId` and keeps the list. */
  merge(answer: readonly T[]): boolean {
    const next = mergeById(this.list, answer, this.idOf);
    if (next === this.list) return false;
    this.list = next;
    this.notify();
    return true;
  }

  /** Applies a load's answer; a failed call or a row without a numeric id changes nothing. */
  mergeAnswer(res: ApiResult<readonly T[]>, name: string): LoadResult {
    if (!res.ok) return { ok: false, changed: false };
    try {
      return { ok: true, changed: this.merge(res.data) };
    } catch (e) {
      // A row without a numeric id spoils the whole answer; the list keeps its rows.
      log(`${name}:`, e);
      return { ok: false, changed: false };
    }
  }

  /** The id of the newest message held, or "0". */
  get newestId(): string {
    const first = this.list[0];
    return (first && this.idOf(first)) || '0';
  }

  /** The id of the oldest message held, or "0". */
  get oldestId(): string {
    const last = this.list[this.list.length - 1];
    return (last && this.idOf(last)) || '0';
  }
}
