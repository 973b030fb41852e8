import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import './app.css';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { MyApp } from './main_app';
import { installBackButton } from './platform/back_button';
import { AppNavigator } from './utils/navigator';

type HostEl = Element & { _reactRoot?: Root };

// antd-mobile's imperative APIs need a render hook under React 19.
unstableSetRender((node, el) => {
  const host = el as HostEl;
  host._reactRoot ||= createRoot(el);
  host._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r));
    host._reactRoot?.unmount();
    delete host._reactRoot;
  };
});

installBackButton(() => AppNavigator.back(), (exit) => (AppNavigator.onExit = exit));

createRoot(document.getElementById('root')!).render(<MyApp />);
