import { stockingOrders, storageOrders } from './purchase.mjs';

// Shelves and goods units for scan-to-shelf, kept per data set so bookings change them: a unit put
// away leaves its Stock Entry part (the part leaves the list once every unit is on a shelf); a unit
// taken out counts toward its Stocking part (taken out once none is left). Shelf codes are scanned
// as "S" + code, units as "G" + unit id. Local use only.

/**
 * @typedef {object} Shelf
 * @property {string} code
 * @property {string} name
 * @property {boolean} stocktake whether the shelf-count check asks for a stock-take
 * @property {Map<string, number>} contents quantity by part key (name and quality)
 *
 * @typedef {object} Unit
 * @property {'in' | 'out'} kind put away (Stock Entry) or taken out (Stocking)
 * @property {string} orderId
 * @property {string} orderPartId
 * @property {string} partName
 * @property {string} quality
 * @property {string} shelf the shelf a unit to take out lies on
 * @property {boolean} booked
 *
 * @typedef {object} ShelfState
 * @property {Map<string, Shelf>} shelves
 * @property {Map<string, Unit>} units
 * @property {Record<string, unknown>[]} counts stock-take records, in arrival order
 * @property {Set<string>} registered Stock Entry parts whose units exist
 */

/** @type {WeakMap<object, ShelfState>} */
const states = new WeakMap();

export const SHELVES = [
  { code: 'A0102', name: 'A-01-02', stocktake: true },
  { code: 'A0201', name: 'A-02-01', stocktake: false },
  { code: 'B0301', name: 'B-03-01', stocktake: true },
];

/** Shelf of the Stocking units still to take out. */
export const TAKE_OUT_SHELF = 'B0301';

/** Units a waiting Stocking part still has on its shelf. */
const WAITING_UNITS = 2;

/**
 * @param {string} name
 * @param {string} quality
 */
export const partKey = (name, quality) => `${name}\u0000${quality}`;

/**
 * A Stocking part waits to be taken out when it is the first, third, ... of its order.
 * @param {number} n its place in the order
 */
const waitsForTakeOut = (n) => n % 2 === 0;

/**
 * @param {object} store
 * @param {string} root
 * @returns {ShelfState}
 */
export function shelfState(store, root) {
  let s = states.get(store);
  if (s) return s;
  /** @type {Map<string, Shelf>} */
  const shelves = new Map(SHELVES.map((x) => [x.code, { ...x, contents: new Map() }]));
  /** @type {Map<string, Unit>} */
  const units = new Map();
  /** @type {Set<string>} */
  const registered = new Set();
  for (const order of storageOrders(root)) {
    for (const p of order.part_list) {
      registered.add(String(p.order_part_id));
      const count = typeof p.check_count === 'number' ? p.check_count : 0;
      for (let j = 1; j <= count; j++)
        units.set(`${p.order_part_id}-${j}`, {
          kind: 'in',
          orderId: String(p.order_id),
          orderPartId: String(p.order_part_id),
          partName: String(p.part_name),
          quality: String(p.quality_name),
          shelf: '',
          booked: false,
        });
    }
  }
  const takeOut = /** @type {Shelf} */ (shelves.get(TAKE_OUT_SHELF));
  for (const order of stockingOrders(root)) {
    (order.part_list ?? []).forEach((p, n) => {
      if (!waitsForTakeOut(n)) return;
      const key = partKey(String(p.part_name), String(p.quality_name));
      takeOut.contents.set(key, (takeOut.contents.get(key) ?? 0) + WAITING_UNITS);
      for (let j = 1; j <= WAITING_UNITS; j++)
        units.set(`${p.part_id}-${j}`, {
          kind: 'out',
          orderId: String(p.order_id),
          orderPartId: String(p.order_part_id),
          partName: String(p.part_name),
          quality: String(p.quality_name),
          shelf: TAKE_OUT_SHELF,
          booked: false,
        });
    });
  }
  s = { shelves, units, counts: [], registered };
  states.set(store, s);
  return s;
}

/**
 * Units of an order part not booked yet.
 * @param {ShelfState} s
 * @param {string} orderPartId
 * @param {'in' | 'out'} kind
 */
export function unitsLeft(s, orderPartId, kind) {
  let n = 0;
  for (const u of s.units.values()) if (u.kind === kind && u.orderPartId === orderPartId && !u.booked) n++;
  return n;
}

/**
 * Books one unit onto (put away) or off (take out) a shelf.
 * @param {ShelfState} s
 * @param {'in' | 'out'} kind
 * @param {Record<string, string | undefined>} f order_id, part_name, quality_name, posi, part_id
 * @returns {{ refused: string } | { status: 0, msg: string } | { status: 1, unit: Unit, left: number }}
 */
export function book(s, kind, f) {
  const shelf = s.shelves.get(f.posi ?? '');
  if (!shelf) return { refused: '货架不存在' };
  const unit = s.units.get(f.part_id ?? '');
  const foreign =
    !unit ||
    unit.kind !== kind ||
    unit.orderId !== f.order_id ||
    unit.partName !== f.part_name ||
    unit.quality !== f.quality_name;
  if (!unit || foreign) return { status: 0, msg: '该商品不属于此零件' };
  if (unit.booked) return { refused: kind === 'in' ? '该商品已入库' : '该商品已出库' };
  if (kind === 'out' && unit.shelf !== shelf.code) return { status: 0, msg: '该商品不在此货架' };
  unit.booked = true;
  const key = partKey(unit.partName, unit.quality);
  const now = shelf.contents.get(key) ?? 0;
  shelf.contents.set(key, kind === 'in' ? now + 1 : Math.max(0, now - 1));
  return { status: 1, unit, left: unitsLeft(s, unit.orderPartId, kind) };
}

/**
 * The Stock Entry orders after the bookings: each part holds the units left, a part without any leaves.
 * @param {ShelfState} s
 * @param {Record<string, any>[]} orders
 */
export function storageAfterBookings(s, orders) {
  // parts that joined Stock Entry later (accepted since) get their units when first listed
  for (const o of orders)
    for (const p of o.part_list ?? []) {
      const id = String(p.order_part_id ?? '');
      if (id === '' || typeof p.check_count !== 'number' || s.registered.has(id)) continue;
      s.registered.add(id);
      for (let j = 1; j <= p.check_count; j++)
        s.units.set(`${id}-${j}`, {
          kind: 'in',
          orderId: String(p.order_id ?? o.order_id),
          orderPartId: id,
          partName: String(p.part_name),
          quality: String(p.quality_name),
          shelf: '',
          booked: false,
        });
    }
  return orders.map((o) => ({
    ...o,
    part_list: (o.part_list ?? [])
      .map((/** @type {Record<string, any>} */ p) =>
        typeof p.check_count === 'number' ? { ...p, check_count: unitsLeft(s, p.order_part_id, 'in') } : p,
      )
      .filter((/** @type {Record<string, any>} */ p) => p.check_count !== 0),
  }));
}

/**
 * The parts of one Stocking order as the stocking page reads them.
 * @param {ShelfState} s
 * @param {string} root
 * @param {string} orderId
 * @returns {Record<string, unknown>[] | null} null for an unknown order
 */
export function stockUpParts(s, root, orderId) {
  const order = stockingOrders(root).find((o) => o.order_id === orderId);
  if (!order) return null;
  return (order.part_list ?? []).map((p, n) => {
    const taken = typeof p.check_count === 'number' ? p.check_count : 0;
    const waiting = waitsForTakeOut(n);
    const left = waiting ? unitsLeft(s, String(p.order_part_id), 'out') : 0;
    const all = taken + (waiting ? WAITING_UNITS : 0);
    const { price_4s: _price4s, order_create_time: _created, ...rest } = p;
    return {
      ...rest,
      rotate_status: left > 0 ? 4 : 5,
      status_desc: left > 0 ? '待出库' : '已出库',
      check_count: all - left,
      all_count: all,
      posi: waiting ? [{ posi: 'B-03-01', posi_id: TAKE_OUT_SHELF }] : (p.posi ?? []),
      examine_images: p.examine_images ?? [],
      jianjian_send_count: n === 1 ? 1 : 0,
      jijian_count: n === 2 ? 2 : 0,
    };
  });
}
