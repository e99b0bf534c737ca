import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import './styles/app.css';
import { registerServices } from './startup';
import { MyApp } from './MyApp';
import { nav } from './navigator/navigator';
import { bindBackButton } from './navigator/history';
import { isRoute } from './routes';
import { captureLaunchLink } from './services/links';

// antd-mobile's static toasts and dialogs need to be told how React 19 renders.
unstableSetRender((node, container) => {
  const c = container as Element & { _root?: Root };
  c._root ??= createRoot(c);
  c._root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._root?.unmount();
    delete c._root;
  };
});

function main(): void {
  // Taken before the stack binds the history, which keeps the address it finds.
  captureLaunchLink();
  registerServices();
  nav.setRouteCheck(isRoute);
  bindBackButton(nav);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
