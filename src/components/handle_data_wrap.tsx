import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from 'react';
import { SpinLoading, useConfig } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  CheckOutline,
  DownOutline,
  ExclamationCircleOutline,
  LoopOutline,
  RedoOutline,
  UpOutline,
} from 'antd-mobile-icons';
import { RefreshConfig } from '../appConfig/app_config';
import { S } from '../generated/l10n';
import { Rs } from '../utils/resource';
import { DeviceUtil } from '../utils/device_util';
import { dw } from '../utils/design_unit';
import type { RefreshController } from './refresh_controller';

export { RefreshController, type FooterStatus, type HeaderStatus } from './refresh_controller';

export interface HandleDataWrapProps {
  /** Builds the row at `index` (0-based). */
  itemBuilder: (index: number) => ReactNode;
  /**
   * The key of the row at `index`: its record's, never its position, so that a row drawn for one
   * record is never reused for another (`rowKeyAt`, `RowStates.keyOf`).
   */
  itemKey: (index: number) => Key;
  itemCount: number;
  /** Background colour of the list area. */
  color?: string;
  onRefresh: () => void;
  onLoading: () => void;
  refreshController: RefreshController;
}

const GREY = RefreshConfig.color;
const iconStyle = { fontSize: dw(18), color: GREY };

/** The common empty state (also drawn by pages that are not lists). */
export function buildrEmptyData(): ReactNode {
  return (
    <div
      data-testid="empty-data"
      style={{
        width: '100%',
        background: '#FFFFFF',
        paddingTop: dw(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={Rs.path('没有内容')} alt="" style={{ width: dw(216), height: dw(118), display: 'block' }} />
      <div style={{ height: dw(5) }} />
      <span style={{ color: '#969696', fontSize: dw(14) }}>{S.current.zanwushuju}</span>
    </div>
  );
}

function Indicator({ icon, text }: { icon?: ReactNode; text?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dw(8),
        height: '100%',
        color: GREY,
        fontSize: dw(14),
      }}
    >
      {icon}
      {text !== undefined && <span>{text}</span>}
    </div>
  );
}

const spinner = <SpinLoading color={GREY} style={{ '--size': dw(18) }} />;

/** Height a row is taken to have until it has been drawn and measured. */
const ROW_ESTIMATE = 60;
/** Rows drawn beyond each edge of the visible part, so a fling does not show blank space. */
const ROW_MARGIN = 6;

type Pull = { mode: 'down' | 'up'; origin: number; distance: number } | null;

/** Pull lengths are the finger's travel times this ratio. */
function pulled(fingerTravel: number): number {
  return Math.max(0, fingerTravel * RefreshConfig.dragSpeedRatio);
}

/**
 * The scrolling list with pull-down refresh and pull-up load-more, or the empty state. Nothing
 * is requested by the list itself: only a pull the user releases far enough calls the page.
 */
export function HandleDataWrap({
  itemBuilder,
  itemKey,
  itemCount,
  color,
  onRefresh,
  onLoading,
  refreshController: ctl,
}: HandleDataWrapProps) {
  const { locale } = useConfig();
  useSyncExternalStore(ctl.subscribe, ctl.getVersion, ctl.getVersion);
  const scrollRef = useRef<HTMLDivElement>(null);
  // null until the first measure, which happens before the first paint.
  const [viewport, setViewport] = useState<number | null>(null);
  // Rows are drawn on demand once the list has had a height; a list that never had one (no layout,
  // as under jsdom) draws every row. A list that loses its height later keeps drawing on demand.
  const [sized, setSized] = useState(false);
  const [pull, setPull] = useState<Pull>(null);
  const [dragging, setDragging] = useState(false);
  // The header and footer are design lengths; pull distances are screen pixels.
  const headerHeight = DeviceUtil.widthRatio(RefreshConfig.headerHeight);
  const footerHeight = DeviceUtil.widthRatio(RefreshConfig.footerHeight);
  const latest = useRef({ ctl, onRefresh, onLoading, headerHeight, footerHeight });
  useLayoutEffect(() => {
    latest.current = { ctl, onRefresh, onLoading, headerHeight, footerHeight };
  });

  // The rows take at least the visible height, so a short list keeps its footer out of sight.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => {
      setViewport(el.clientHeight);
      if (el.clientHeight > 0) setSized(true);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const rows = useVirtualizer({
    count: sized ? itemCount : 0,
    enabled: sized,
    getItemKey: itemKey,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: ROW_MARGIN,
    initialRect: { width: 0, height: viewport ?? 0 },
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let lastY = 0;
    let current: Pull = null;
    const set = (p: Pull) => {
      current = p;
      setPull(p);
    };
    const atTop = () => el.scrollTop <= 0;
    // The footer has come into view: the end of the list is reached.
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - latest.current.footerHeight;

    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      lastY = e.touches[0].clientY;
      set(null);
      setDragging(true);
    };
    const move = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const { ctl: c } = latest.current;
      let p = current;
      if (!p) {
        if (y > lastY && atTop() && c.canRefresh) p = { mode: 'down', origin: lastY, distance: 0 };
        else if (y < lastY && atEnd() && c.canLoad) p = { mode: 'up', origin: lastY, distance: 0 };
      }
      lastY = y;
      if (!p) return;
      const distance = pulled(p.mode === 'down' ? y - p.origin : p.origin - y);
      if (distance <= 0) {
        // Back where the pull began: the list scrolls again.
        set(null);
        return;
      }
      if (e.cancelable) e.preventDefault();
      set({ ...p, distance });
    };
    const end = () => {
      setDragging(false);
      const p = current;
      set(null);
      if (!p) return;
      const { ctl: c, onRefresh: refresh, onLoading: load } = latest.current;
      if (p.mode === 'down' && p.distance >= latest.current.headerHeight) {
        if (c.startRefresh()) refresh();
      } else if (p.mode === 'up' && p.distance >= latest.current.footerHeight) {
        if (c.startLoading()) {
          el.scrollTop = el.scrollHeight; // keep the loading footer in view
          load();
        }
      }
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const header = ctl.headerStatus;
  const footer = ctl.footerStatus;
  const headerShown = header !== 'idle' ? headerHeight : 0;
  const offset =
    pull?.mode === 'down'
      ? Math.max(pull.distance, headerShown)
      : pull?.mode === 'up'
        ? -pull.distance
        : headerShown;

  let headerView: ReactNode;
  if (header === 'refreshing') headerView = <Indicator icon={spinner} text={`${locale.common.loading}...`} />;
  else if (header === 'completed')
    headerView = <Indicator icon={<CheckOutline style={iconStyle} />} text={locale.PullToRefresh.complete} />;
  else if (header === 'failed')
    headerView = (
      <Indicator
        icon={<ExclamationCircleOutline style={iconStyle} />}
        text={locale.InfiniteScroll.failedToLoad}
      />
    );
  else if (pull?.mode === 'down' && pull.distance >= headerHeight)
    headerView = (
      <Indicator icon={<RedoOutline style={iconStyle} />} text={locale.PullToRefresh.canRelease} />
    );
  else
    headerView = <Indicator icon={<DownOutline style={iconStyle} />} text={locale.PullToRefresh.pulling} />;

  let footerView: ReactNode;
  if (footer === 'loading' || footer === 'finishing')
    footerView = <Indicator icon={spinner} text={`${locale.common.loading}...`} />;
  else if (footer === 'noMore') footerView = <Indicator text={RefreshConfig.noMoreText} />;
  else if (footer === 'failed')
    footerView = (
      <Indicator
        icon={<ExclamationCircleOutline style={iconStyle} />}
        text={locale.InfiniteScroll.failedToLoad}
      />
    );
  else if (pull?.mode === 'up' && pull.distance >= footerHeight)
    footerView = <Indicator icon={<LoopOutline style={iconStyle} />} />;
  else footerView = <Indicator icon={<UpOutline style={iconStyle} />} />;

  const retry = () => {
    if (ctl.footerStatus === 'failed' && ctl.startLoading()) onLoading();
  };

  return (
    <div
      ref={scrollRef}
      data-testid="handle-data-wrap"
      data-rows={itemCount}
      style={{
        background: color,
        padding: 0,
        height: '100%',
        overflowY: 'auto',
        // Vertical only: a sideways swipe must still reach a pager around the list.
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        data-testid="handle-data-wrap-body"
        style={{
          position: 'relative',
          transform: offset !== 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div
          data-testid="refresh-header"
          data-status={header}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -headerHeight,
            height: headerHeight,
          }}
        >
          {headerView}
        </div>
        {itemCount === 0 ? (
          <div style={{ minHeight: viewport ?? 0 }}>{buildrEmptyData()}</div>
        ) : sized ? (
          <div style={{ position: 'relative', height: rows.getTotalSize(), minHeight: viewport ?? 0 }}>
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${rows.getVirtualItems()[0]?.start ?? 0}px)`,
              }}
            >
              {rows.getVirtualItems().map((v) => (
                // flow-root keeps a row's own margins inside the measured box
                <div
                  key={v.key}
                  data-index={v.index}
                  ref={rows.measureElement}
                  style={{ display: 'flow-root' }}
                >
                  {itemBuilder(v.index)}
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div style={{ minHeight: viewport ?? 0 }}>
            {viewport !== null &&
              Array.from({ length: itemCount }, (_, i) => (
                <Fragment key={itemKey(i)}>{itemBuilder(i)}</Fragment>
              ))}
          </div>
        )}
        <div data-testid="load-footer" data-status={footer} style={{ height: footerHeight }} onClick={retry}>
          {footerView}
        </div>
      </div>
    </div>
  );
}
