import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './utils/antd_render';
import { MyApp } from './main_app';
import { installRoutes } from './route_table';
import { installBackButton } from './platform/back_button';
import { AppNavigator } from './utils/navigator';
import { WxSdk } from './utils/WxSdk';

installAntdRender();
installRoutes();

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
