// Row identity for lists of records. A list keys each row by its record (an id the record carries,
// made unique by its occurrence), never by its position, so a reload with other records cannot hand
// one record's row to another. Rows with state of their own keep it in a `RowStates` map: by key
// across redraws and scrolling, rebuilt when the record under a key is replaced.

export type RowKeyOf<T> = (record: T) => string | number;

const memo = new WeakMap<
  RowKeyOf<never>,
  WeakMap<readonly object[], { seen: readonly object[]; keys: string[] }>
>();

/** One key per record, in order: the record's own key, with its occurrence when it repeats. */
export function uniqueKeys<T>(records: readonly T[], keyOf: RowKeyOf<T>): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const base = String(keyOf(r));
    const nth = seen.get(base) ?? 0;
    seen.set(base, nth + 1);
    return nth === 0 ? base : `${base}\u0000${nth}`;
  });
}

/** The key of the row at `index` of `records`; worked out once per list as it stands. */
export function rowKeyAt<T extends object>(records: readonly T[], index: number, keyOf: RowKeyOf<T>): string {
  let byList = memo.get(keyOf as RowKeyOf<never>);
  if (!byList) memo.set(keyOf as RowKeyOf<never>, (byList = new WeakMap()));
  let m = byList.get(records);
  // A list changed in place is worked out again.
  if (!m || m.seen.length !== records.length || m.seen.some((r, i) => r !== records[i])) {
    m = { seen: [...records], keys: uniqueKeys(records, keyOf) };
    byList.set(records, m);
  }
  return m.keys[index];
}

let nextIdentity = 0;
const identities = new WeakMap<object, number>();

/** A key for records that carry no id of their own (made on the device): the object itself. */
export function identityKey(record: object): number {
  let k = identities.get(record);
  if (k === undefined) identities.set(record, (k = ++nextIdentity));
  return k;
}

export interface RowStatesOptions<T, R> {
  key: RowKeyOf<T>;
  /** A new row for a record; state taken from the record is taken here. */
  create: (record: T) => R;
  /**
   * The record under a kept key was replaced: the row takes the fresh record and decides what of
   * its own work survives. Without it the row is dropped and built afresh from the new record.
   */
  take?: (row: R, fresh: T) => void;
  /** A row goes: its key left the list, its record was replaced, or the map is disposed. */
  dispose?: (row: R) => void;
}

interface Entry<T, R> {
  record: T;
  row: R | undefined;
}

/** The state of each row of a list, by key. Rows are made on first use. */
export class RowStates<T extends object, R> {
  private entries = new Map<string, Entry<T, R>>();
  private keys = new WeakMap<T, string>();

  constructor(private readonly opts: RowStatesOptions<T, R>) {}

  /**
   * Takes the list as it now stands: rows whose key left it go, and a row whose record was
   * replaced is rebuilt (or handed the record, with `take`).
   */
  sync(records: readonly T[]): void {
    const keys = uniqueKeys(records, this.opts.key);
    const next = new Map<string, Entry<T, R>>();
    records.forEach((record, i) => {
      const key = keys[i];
      this.keys.set(record, key);
      const old = this.entries.get(key);
      if (!old || old.row === undefined) {
        next.set(key, { record, row: undefined });
      } else if (old.record === record) {
        next.set(key, old);
      } else if (this.opts.take) {
        this.opts.take(old.row, record);
        next.set(key, { record, row: old.row });
      } else {
        // disposed below
        next.set(key, { record, row: undefined });
      }
    });
    for (const [key, e] of this.entries)
      if (e.row !== undefined && next.get(key)?.row !== e.row) this.opts.dispose?.(e.row);
    this.entries = next;
  }

  /** The row key of a record of the list (of the last `sync`). */
  keyOf(record: T): string {
    return this.keys.get(record) ?? String(this.opts.key(record));
  }

  /** The row of a record, made on first use. */
  get(record: T): R {
    const key = this.keyOf(record);
    let e = this.entries.get(key);
    if (e && e.record !== record) {
      // Not yet synced: the record replaced the one under its key.
      if (e.row !== undefined && this.opts.take) this.opts.take(e.row, record);
      else if (e.row !== undefined) {
        this.opts.dispose?.(e.row);
        e.row = undefined;
      }
      e.record = record;
    }
    if (!e) {
      e = { record, row: undefined };
      this.entries.set(key, e);
      this.keys.set(record, key);
    }
    return (e.row ??= this.opts.create(record));
  }

  /** The rows made so far, in list order. */
  get rows(): R[] {
    const out: R[] = [];
    for (const e of this.entries.values()) if (e.row !== undefined) out.push(e.row);
    return out;
  }

  dispose(): void {
    for (const e of this.entries.values()) if (e.row !== undefined) this.opts.dispose?.(e.row);
    this.entries.clear();
  }
}
