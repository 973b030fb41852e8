import './step_top_bar.css';
import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { AppNavigator } from '../../utils/navigator';
import { dw } from '../../utils/design_unit';

/** The back arrow of the step pages' top bars: closes the current page, without a result. */
export function onTopBarBack(): void {
  const top = AppNavigator.top;
  // Only a page: a dialog above it takes the taps meant for the page.
  if (top?.kind === 'page' && AppNavigator.entries.length > 1) AppNavigator.pop();
}

/** The top bar of a step page, under the status bar: back arrow, centred title, an optional end item. */
export function StepTopBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div
      className="step-top-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: dw(32),
        marginTop: 'env(safe-area-inset-top, 0px)',
        flex: 'none',
      }}
    >
      <button
        type="button"
        className="step-top-bar-back"
        aria-label="back"
        onClick={onTopBarBack}
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          top: 0,
          height: '100%',
          paddingInline: dw(12),
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LeftOutline className="icon-directional" style={{ fontSize: dw(20), color: '#333333' }} />
      </button>
      <span
        style={{
          fontSize: dw(17),
          fontWeight: 500,
          color: '#333333',
          // an end item takes room on both sides, so the title stays centred and clear of it
          ...(trailing !== undefined
            ? { maxWidth: dw(165), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
            : {}),
        }}
      >
        {title}
      </span>
      {trailing !== undefined && (
        <div
          className="step-top-bar-trailing"
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {trailing}
        </div>
      )}
    </div>
  );
}
