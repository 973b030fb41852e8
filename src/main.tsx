import './app.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './main_app';
import { installRoutes } from './route_table';
import { installBackButton } from './platform/back_button';
import { AppNavigator } from './utils/navigator';
import { WxSdk } from './utils/WxSdk';
import { afterStartup } from './utils/idle';
import { debugLog } from './utils/kk_print';

installRoutes();
// Only antd-mobile's imperative calls need it, and none is made before the first page is drawn.
afterStartup(() =>
  import('./utils/antd_render').then(
    (m) => m.installAntdRender(),
    (e: unknown) => debugLog('antd render hook not loaded', e),
  ),
);

installBackButton(
  () => AppNavigator.back(),
  (exit) => (AppNavigator.onExit = exit),
);

createRoot(document.getElementById('root')!).render(<MyApp />);
void WxSdk.init();

// Development builds load the viewer and the paged list probe so the browser tests can open them.
if (import.meta.env.MODE !== 'production') void import('./components/show_image_video_page');
if (import.meta.env.MODE !== 'production') void import('./dev/paged_list_probe');
if (import.meta.env.MODE !== 'production') void import('./dev/voice_note_probe');
if (import.meta.env.MODE !== 'production') void import('./dev/account_edit_opener');
if (import.meta.env.MODE !== 'production') void import('./dev/map_viewer_opener');
if (import.meta.env.MODE !== 'production') void import('./dev/watermark_opener');
if (import.meta.env.MODE !== 'production') void import('./dev/page_opener');
if (import.meta.env.MODE !== 'production') void import('./dev/layer_probe');
