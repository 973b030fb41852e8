/*
 * Tests how list rows get their keys and how `RowStates` keeps, rebuilds and disposes the state
 * stored under them. The key tests call the functions directly; the others build a map through
 * `rowsOf`, which logs the records rows were made from and disposed with. Rows are made only when
 * `get` asks for them, so the tests call it before expecting anything to be kept or disposed.
 */
import { identityKey, rowKeyAt, RowStates, uniqueKeys } from './row_states';

interface Rec {
  id: string;
  num: number;
}
const rec = (id: string, num = 0): Rec => ({ id, num });
const byId = (r: Rec) => r.id;

describe('row keys', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      ['a', 'a', 'b', 'a'],
      ['a', 'a\u00001', 'b', 'a\u00002'],
    ],
    [
      ['', ''],
      ['', '\u00001'],
    ],
  ])('%j are keyed %j', (ids, keys) => {
    expect(
      uniqueKeys(
        ids.map((id) => rec(id)),
        byId,
      ),
    ).toEqual(keys);
  });

  it('a list changed in place is keyed again', () => {
    const list = [rec('a'), rec('b')];
    expect(rowKeyAt(list, 1, byId)).toBe('b');
    // Same array, same length: only comparing the elements with those seen last time shows that
    // the remembered keys are stale.
    list[1] = rec('c');
    expect(rowKeyAt(list, 1, byId)).toBe('c');
    list.push(rec('c'));
    // The list is now a, c, c, so the second c carries occurrence 1.
    expect(rowKeyAt(list, 2, byId)).toBe('c\u00001');
  });

  it('an object keeps its identity key; another object with the same contents has its own', () => {
    const a = rec('a');
    expect(identityKey(a)).toBe(identityKey(a));
    expect(identityKey(rec('a'))).not.toBe(identityKey(a));
  });
});

describe('RowStates', () => {
  // Without `take` a replaced record means a new row; with it the kept row is handed the fresh
  // record.
  function rowsOf(take?: (row: { rec: Rec; count: number }, fresh: Rec) => void) {
    const made: Rec[] = [];
    const disposed: Rec[] = [];
    const rows = new RowStates<Rec, { rec: Rec; count: number }>({
      key: byId,
      create: (r) => {
        made.push(r);
        return { rec: r, count: r.num };
      },
      ...(take ? { take } : {}),
      // Logs the record the row holds at that moment, which `take` may have changed since it was
      // made.
      dispose: (row) => disposed.push(row.rec),
    });
    return { rows, made, disposed };
  }

  it('keeps a row by key while its record stays, across syncs and list order', () => {
    const { rows, made } = rowsOf();
    const a = rec('a', 1);
    const b = rec('b', 2);
    rows.sync([a, b]);
    const rowA = rows.get(a);
    rowA.count = 9;
    rows.sync([b, rec('x'), a]);
    expect(rows.get(a)).toBe(rowA);
    expect(rows.get(a).count).toBe(9);
    // Rows for b and x were never asked for, so `create` ran once, for a.
    expect(made).toEqual([a]);
  });

  it('a record replaced under its key gets a row built from the fresh record; the old one is disposed', () => {
    const { rows, disposed } = rowsOf();
    const old = rec('a', 8);
    rows.sync([old]);
    // The row has to exist before the next sync, since an entry without a row leaves nothing to
    // dispose.
    rows.get(old).count = 8;
    const fresh = rec('a', 6);
    rows.sync([fresh]);
    expect(rows.get(fresh).count).toBe(6);
    expect(disposed).toEqual([old]);
  });

  it('with `take`, the kept row is handed the fresh record instead', () => {
    const { rows, disposed } = rowsOf((row, fresh) => (row.rec = fresh));
    const old = rec('a', 8);
    rows.sync([old]);
    const row = rows.get(old);
    const fresh = rec('a', 6);
    rows.sync([fresh]);
    expect(rows.get(fresh)).toBe(row);
    // The row took the fresh record and was not disposed, as it is the same object before and
    // after the sync.
    expect([row.rec, disposed]).toEqual([fresh, []]);
  });

  it('rows whose key left the list are disposed, once; dispose ends the rest', () => {
    const { rows, disposed } = rowsOf();
    const [a, b, c] = [rec('a'), rec('b'), rec('c')];
    rows.sync([a, b, c]);
    for (const r of [a, b, c]) rows.get(r);
    rows.sync([b]);
    // The second sync finds a and c already gone from the map, so they are not disposed again.
    rows.sync([b]);
    expect(disposed).toEqual([a, c]);
    rows.dispose();
    expect(disposed).toEqual([a, c, b]);
  });

  it('repeated keys are told apart by their occurrence', () => {
    const { rows } = rowsOf();
    const [a1, a2] = [rec('a', 1), rec('a', 2)];
    rows.sync([a1, a2]);
    // Their keys are "a" and "a" with occurrence 1, so each record reaches a row of its own, with
    // counts 1 and 2.
    expect([rows.get(a1).count, rows.get(a2).count]).toEqual([1, 2]);
    expect(rows.keyOf(a1)).not.toBe(rows.keyOf(a2));
  });

  it('a record drawn before the list was synced still gets its own row', () => {
    const { rows, disposed } = rowsOf();
    const old = rec('a', 8);
    rows.sync([old]);
    rows.get(old);
    // No sync follows: `get` itself finds another record under key "a", disposes the old row and
    // builds one with count 6.
    const fresh = rec('a', 6);
    expect(rows.get(fresh).count).toBe(6);
    expect(disposed).toEqual([old]);
  });
});
