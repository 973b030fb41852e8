// The frame of the stock-take pages and the gain and loss pages: the pale background over the
// whole screen, a black back arrow, the centred title, an optional end item, and the body.
import './inventory.css';
import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { AppNavigator, useRoute } from '../../../../utils/navigator';
import { Rs } from '../../../../utils/resource';

export function InventoryFrame({
  title,
  trailing,
  children,
  page,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  /** The page's name, for tests and browser tests. */
  page: string;
}) {
  const route = useRoute();
  return (
    <div className="inv-frame" data-page={page} style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}>
      <div className="inv-bar">
        <button
          type="button"
          className="inv-back"
          aria-label="back"
          onClick={() => {
            // The back action, so a page's own leave question still runs.
            if (route?.isCurrent() ?? AppNavigator.top?.kind === 'page') void AppNavigator.back();
          }}
        >
          <LeftOutline className="icon-directional" />
        </button>
        <span className="inv-title" data-testid="inv-title">
          {title}
        </span>
        {trailing !== undefined && <div className="inv-trailing">{trailing}</div>}
      </div>
      <div className="inv-body">{children}</div>
    </div>
  );
}

/** The gain or loss badge of a difference: the picture and the signed number; none for 0. */
export function DiffBadge({ diff }: { diff: number }) {
  if (diff === 0) return null;
  const loss = diff < 0;
  return (
    <span className={`inv-diff ${loss ? 'inv-loss' : 'inv-gain'}`} data-testid="inv-diff" data-loss={loss}>
      <img src={loss ? Rs.svgPath('亏损') : Rs.svgPath('拉伸')} alt="" draggable={false} />
      {String(diff)}
    </span>
  );
}

/** The colour of a counted quantity by its difference. */
export function diffColour(diff: number): string | undefined {
  if (diff < 0) return '#FF4045';
  if (diff > 0) return '#35B961';
  return undefined;
}
