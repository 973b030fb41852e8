// A video page of the photo editor: plays its network address in a loop; a tap plays or pauses.
// The player's state is the media viewer's video item state, so both share `togglePlayPause`.
import { useEffect, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { usePageState } from '../../../components/base/page';
import { _DemoVideoItemState } from '../../../components/show_image_video_page';
import { PlaySymbol } from '../../../components/commodity_icons';
import { dw } from '../../../utils/design_unit';

export interface DemoVideoItemProps {
  url: string;
  /** Passed as false by the editor; not used. */
  flag: boolean;
  /** False while another page of the editor shows: a playing video stops. */
  focus?: boolean;
}

export function DemoVideoItem({ url, focus = true }: DemoVideoItemProps) {
  const props = { url, focus };
  const s = usePageState(() => new _DemoVideoItemState(props), props);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => s.focusChanged(focus), [s, focus]);
  useEffect(() => {
    const box = boxRef.current;
    const player = s.controller;
    if (box && player && player.parentElement !== box) {
      player.style.width = '100%';
      player.style.height = '100%';
      box.appendChild(player);
    }
  });
  return (
    <div
      data-testid="commodity-video"
      data-playing={s.isPlaying || undefined}
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }}
    >
      {!s.initialized && (
        <div data-testid="video-spinner">
          <SpinLoading color="#333" style={{ '--size': dw(60) }} />
        </div>
      )}
      <div
        ref={boxRef}
        role="button"
        aria-label="play"
        data-shared-tag={url}
        onClick={() => s.tap()}
        style={
          s.initialized
            ? { width: '100%', aspectRatio: String(s.aspectRatio), maxHeight: '100%' }
            : { display: 'none' }
        }
      />
      {s.initialized && !s.isPlaying && (
        <span style={{ position: 'absolute', pointerEvents: 'none' }}>
          <PlaySymbol size={dw(100)} />
        </span>
      )}
    </div>
  );
}
