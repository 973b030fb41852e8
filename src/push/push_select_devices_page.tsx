/*
 * Shows a list of printers in a sheet half the screen high and reports the one that is tapped. At
 * the start the state looks up the current printer's name, then highlights and scrolls to its row
 * through the controller. Changes in the controller come back through a subscription as setState,
 * which redraws the rows. A row tap may call onSelected before closing, while the close icon goes
 * straight to close.
 */
import './push_select_devices_page.css';
import { Fragment } from 'react';
import { State } from '../components/base/state';
import { definePage } from '../components/base/page';
import { bottomSafeAreaInset, buildListSeparator } from '../components/list_separator';
import { ScrollToIndexController } from '../components/scroll_to_index';
import type { PushSelectDevicesPageArgs } from '../routes';
import { DeviceUtil } from '../utils/device_util';
import { AppNavigator, useRoute, type RouteHandle } from '../utils/navigator';
import { Rs } from '../utils/resource';
import { identityKey } from '../components/base/row_states';
export type { PushSelectDevicesPageArgs };

export class _PushSelectUserState extends State<PushSelectDevicesPageArgs> {
  /** The index of the current printer's row once found. */
  scrollIndex = 0;
  /**
   * The bottom inset lets the last rows scroll further up by that amount, clear of the screen's
   * lower edge.
   */
  readonly controller = this.own(
    new ScrollToIndexController({
      axis: 'vertical',
      suggestedRowHeight: 200,
      viewportBoundary: bottomSafeAreaInset,
    }),
  );
  /**
   * Set by the first reported tap and not reset, so a second tap while the sheet is going away
   * cannot call onSelected again.
   */
  private chosen = false;

  get currentName(): string {
    return this.widget.currentDevice.name;
  }

  /**
   * Only names are compared, so every printer with the current name counts as current and cannot
   * be picked as another one.
   */
  isCurrent(name: string): boolean {
    return name === this.currentName;
  }

  /** Runs once the rows are drawn and registered with the controller. */
  override initState(): void {
    // Subscribing has to come first: highlight tells its subscribers at once, and in the other
    // order that change would not cause a redraw.
    this.own(this.controller.subscribe(() => this.setState()));
    this.getScrollToIndex();
  }

  /** Brings the current printer's row into view and highlights it; with equal names the last one. */
  getScrollToIndex(): void {
    // For the names A, B, C, B, D and current B this handles index 1 and then 3, leaving 3 in
    // scrollIndex. Without a match scrollIndex stays 0, so 0 alone does not mean that a row was
    // found.
    this.widget.deviceList.forEach((d, i) => {
      if (!this.isCurrent(d.name)) return;
      this.scrollIndex = i;
      this.controller.highlight(i);
      this.controller.scrollToIndex(i);
    });
  }

  /** A row tap: another printer is reported (once per sheet); the sheet closes either way. */
  tapRow(name: string, route: RouteHandle | null): void {
    if (!this.chosen && !this.isCurrent(name)) {
      // The flag is set before the callback, so a tap arriving during it is not reported either.
      this.chosen = true;
      this.widget.onSelected(name);
    }
    this.close(route);
  }

  /** The close icon: nothing is reported. */
  close(route: RouteHandle | null): void {
    // The handle closes this sheet's own entry; the navigator's pop serves only when the view has
    // no handle.
    if (route) route.close();
    else AppNavigator.pop();
  }
}

/**
 * Hands the list's and each row's element to the controller through refs, with the row's index;
 * scrollToIndex measures these elements, so the index must be the one in deviceList.
 */
function PushSelectDevicesView({ state }: { state: _PushSelectUserState }) {
  const route = useRoute();
  const { title, deviceList } = state.widget;
  return (
    <div className="select-devices" style={{ height: DeviceUtil.height / 2 }}>
      <div className="select-devices-title">
        <span data-dialog-title>{title}</span>
        <span
          className="select-devices-close"
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          onClick={() => state.close(route)}
        >
          <img src={Rs.path('关闭')} alt="" draggable={false} />
        </span>
      </div>
      <div className="select-devices-line" />
      <div className="select-devices-list" ref={state.controller.attachList} role="list">
        {deviceList.map((d, i) => (
          <Fragment key={identityKey(d)}>
            {i > 0 && buildListSeparator()}
            <div
              ref={state.controller.row(i)}
              className={
                state.controller.highlighted === i ? 'select-devices-row highlighted' : 'select-devices-row'
              }
              role="listitem"
              data-testid="device-row"
              onClick={() => state.tapRow(d.name, route)}
            >
              <span className="select-devices-name">{d.name}</span>
              {state.isCurrent(d.name) && (
                <img
                  className="select-devices-check"
                  src={Rs.path('确定')}
                  alt=""
                  data-testid="device-check"
                />
              )}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The sheet in which the label printer is chosen when several are paired. */
export const PushSelectDevicesPage = definePage(
  'PushSelectDevicesPage',
  (w: PushSelectDevicesPageArgs) => new _PushSelectUserState(w),
  PushSelectDevicesView,
);
