import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

const roots = new WeakMap<Element | DocumentFragment, Root>();

// antd-mobile's imperative APIs (Toast, Dialog, ActionSheet) render through
// this hook; under React 19 they show nothing without it.
export function bindToolkit(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      roots.get(container)?.unmount();
      roots.delete(container);
    };
  });
}
