// A bench-only page: the shared paged list with a given number of card rows, and a redraw that
// rebuilds the list with the same rows, as a page does on each keystroke of its search.
// Loaded only by scripts/bench/list.bench.mjs; never part of the app.
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HandleDataWrap, RefreshController } from '../components/handle_data_wrap';
import { identityKey } from '../components/base/row_states';

interface Card {
  name: string;
  phone: string;
  address: string;
  note?: string;
}

function cards(n: number): Card[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `客户 ${i + 1}`,
    phone: `139${String(i).padStart(8, '0')}`,
    address: `上海市嘉定区${100 + i}号`,
    // every third card has one more line, so the rows differ in height
    note: i % 3 === 0 ? `跟进记录 ${i}：已电话联系，约下周到店。` : undefined,
  }));
}

function CardRow({ card, search }: { card: Card; search: string }) {
  return (
    <div
      data-testid="bench-row"
      style={{ margin: '0 10px 10px', padding: 12, background: '#FFFFFF', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span>{card.name}</span>
        <span style={{ color: '#999999', fontSize: 12 }}>{search}</span>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 6, color: '#666666', fontSize: 13 }}>
        <span>{card.phone}</span>
        <span>{card.address}</span>
      </div>
      {card.note && <div style={{ marginTop: 6, color: '#999999', fontSize: 12 }}>{card.note}</div>}
    </div>
  );
}

const controller = new RefreshController();
let setRows: (rows: Card[]) => void = () => {};
let setSearch: (text: string) => void = () => {};

function BenchList() {
  const [rows, set] = useState<Card[]>([]);
  const [search, setText] = useState('');
  useLayoutEffect(() => {
    setRows = set;
    setSearch = setText;
  }, []);
  return (
    <div style={{ height: '100vh' }}>
      <HandleDataWrap
        itemCount={rows.length}
        itemKey={(i) => identityKey(rows[i])}
        itemBuilder={(i) => <CardRow card={rows[i]} search={search} />}
        color="#F6F6F6"
        onRefresh={() => controller.refreshCompleted()}
        onLoading={() => controller.loadComplete()}
        refreshController={controller}
      />
    </div>
  );
}

declare global {
  interface Window {
    __listBench: {
      /** Shows `n` rows. */
      show(n: number): void;
      /** Redraws with the same rows; milliseconds until the new layout is done. */
      redraw(text: string): number;
      /** Element nodes in the document and row elements drawn. */
      nodes(): { document: number; rows: number };
    };
  }
}

window.__listBench = {
  show: (n) => flushSync(() => setRows(cards(n))),
  redraw: (text) => {
    const t0 = performance.now();
    flushSync(() => setSearch(text));
    void document.body.offsetHeight; // the layout belongs to the redraw
    return performance.now() - t0;
  },
  nodes: () => ({
    document: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('[data-testid="bench-row"]').length,
  }),
};

document.body.style.margin = '0';
const root = document.createElement('div');
document.body.appendChild(root);
createRoot(root).render(<BenchList />);
