import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

type HostEl = Element & { _reactRoot?: Root };

/** antd-mobile's imperative APIs need a render hook under React 19; set once at start-up. */
export function installAntdRender(): void {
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
}
