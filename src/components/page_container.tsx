import './page_container.css';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppNavigator, useRoute } from '../utils/navigator';
import { dropKeyboardFocus, unfocusOnTap } from './keyboard_focus';

export interface PageContainerProps {
  title: string;
  body: ReactNode;
  /** The page's bottom bar; none when absent. */
  bottomView?: ReactNode;
  /** Replaces the back arrow in the bar's leading slot. */
  leadingView?: ReactNode;
  /** The single action at the right end of the bar. */
  actionView?: ReactNode;
  /** Whether the body shrinks above the on-screen keyboard. Default false. */
  resizeToAvoidBottomInset?: boolean;
  /** Background of the page and its body. Default white. */
  backgroundColor?: string;
}

/** The visible height while the page must shrink for the keyboard; undefined otherwise. */
function useKeyboardAwareHeight(enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setHeight(vv.height);
    update();
    vv.addEventListener('resize', update);
    return () => {
      vv.removeEventListener('resize', update);
      setHeight(undefined);
    };
  }, [enabled]);
  return enabled ? height : undefined;
}

/** The frame of an ordinary page: bar with title, body, optional bottom bar. */
export function PageContainer({
  title,
  body,
  bottomView,
  leadingView,
  actionView,
  resizeToAvoidBottomInset = false,
  backgroundColor = '#FFFFFF',
}: PageContainerProps) {
  const route = useRoute();
  const entries = useSyncExternalStore(
    AppNavigator.subscribe,
    AppNavigator.getSnapshot,
    AppNavigator.getSnapshot,
  );
  const canPop = route !== null && entries.findIndex((e) => e.id === route.id) > 0;
  const height = useKeyboardAwareHeight(resizeToAvoidBottomInset);
  const bar = useRef<HTMLDivElement>(null);
  const leadingEmpty = leadingView === undefined && !canPop;
  useLayoutEffect(() => {
    // antd's bar marks its leading slot as a button even when the slot holds nothing.
    const left = bar.current?.querySelector('.adm-nav-bar-left');
    if (!left) return;
    if (leadingEmpty) left.removeAttribute('role');
    else left.setAttribute('role', 'button');
  }, [leadingEmpty]);

  const leading =
    leadingView !== undefined
      ? { back: null, left: leadingView }
      : canPop
        ? {
            back: '',
            onBack: () => {
              // The back action, so that a page's own leave handler still runs.
              if (route?.isCurrent()) void AppNavigator.back();
            },
          }
        : { back: null };

  return (
    <div
      className="page-container"
      data-resize={resizeToAvoidBottomInset || undefined}
      style={{ background: backgroundColor, height: height ?? '100%' }}
      onClick={(e) => {
        unfocusOnTap(e);
      }}
      onPointerMove={(e) => {
        // Mouse hover is not a drag; selecting inside the focused field is not one either.
        if (e.pointerType === 'mouse' && e.buttons === 0) return;
        const focused = document.activeElement;
        if (focused && e.target instanceof Node && focused.contains(e.target)) return;
        dropKeyboardFocus();
      }}
    >
      <div className="page-container-bar" ref={bar}>
        <NavBar {...leading} backIcon={<LeftOutline className="icon-directional" />} right={actionView}>
          {title}
        </NavBar>
      </div>
      <div className="page-container-body" style={{ background: backgroundColor }}>
        {body}
      </div>
      {bottomView !== undefined && bottomView !== null && (
        <div className="page-container-bottom">{bottomView}</div>
      )}
    </div>
  );
}
