/*
 * Draws a sheet with two choices, one keyed 'open' and one keyed 'bill', and reports the picked
 * one to its opener by position. The view asks for its own route handle and passes it to the
 * state's methods, which keep none themselves. Picking a choice pops the sheet and then calls the
 * widget's onChoose; the close icon only pops it.
 */
import type { CSSProperties } from 'react';
import { State } from '../components/base/state';
import { dropKeyboardFocus } from '../components/keyboard_focus';
import { definePage } from '../components/base/page';
import { S } from '../generated/l10n';
import { popCurrentRoute, useRoute, type RouteHandle } from '../utils/navigator';
import { Rs } from '../utils/resource';
import type { PushAccountBillingPageArgs } from '../routes';
export type { PushAccountBillingPageArgs };
import { dw } from '../utils/design_unit';

export class _PushAccountBillingPageState extends State<PushAccountBillingPageArgs> {
  /** Closes the sheet first, so that what the opener opens lands above the shell. */
  _choose(route: RouteHandle | null, index: number): void {
    popCurrentRoute(route);
    // The opener learns nothing but the position, so what it does for 0 and 1 has to match the
    // order of the choices in the view.
    this.widget.onChoose(index);
  }

  _close(route: RouteHandle | null): void {
    popCurrentRoute(route);
  }
}

/**
 * Strips the browser's own button look. Buttons do not take over the surrounding font by
 * themselves, hence the inherit.
 */
const choiceStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
};

function PushAccountBillingView({ state }: { state: _PushAccountBillingPageState }) {
  const route = useRoute();
  // The order is part of the contract with the opener: 'open' reports 0 and 'bill' reports 1, so a
  // new choice belongs at the end. The labels are read again at each render.
  const choices = [
    { key: 'open', icon: Rs.path('开户-2'), label: S.current.kaihu },
    { key: 'bill', icon: Rs.path('开单'), label: S.current.kaidan },
  ];
  // Clicks on the icon and the choices bubble up, so dropKeyboardFocus on the root runs after
  // their own handlers.
  return (
    <div className="push-account-billing" style={{ paddingTop: dw(15) }} onClick={dropKeyboardFocus}>
      <div
        role="button"
        aria-label="close"
        data-testid="sheet-close"
        style={{
          height: dw(15),
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingInlineEnd: dw(15),
        }}
        onClick={() => state._close(route)}
      >
        <img src={Rs.path('关闭')} alt="" style={{ width: dw(14), height: dw(14) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {choices.map((c, i) => (
          <button key={c.key} type="button" style={choiceStyle} onClick={() => state._choose(route, i)}>
            <img src={c.icon} alt="" style={{ width: dw(50), height: dw(50) }} />
            <span style={{ marginTop: dw(10), fontSize: dw(14), color: '#666666' }}>{c.label}</span>
          </button>
        ))}
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${dw(30)})` }} />
    </div>
  );
}

export const PushAccountBillingPage = definePage(
  'PushAccountBillingPage',
  (widget: PushAccountBillingPageArgs) => new _PushAccountBillingPageState(widget),
  PushAccountBillingView,
);
