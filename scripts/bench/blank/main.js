// The smallest React + antd-mobile page: the start-up benchmark's baseline.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

createRoot(document.getElementById('root')).render(
  createElement(
    'div',
    { style: { padding: 16 } },
    createElement(Button, { color: 'primary', block: true }, 'Button'),
  ),
);
