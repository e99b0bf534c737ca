import { createRoot } from 'react-dom/client';
import './styles/app.css';
import { registerServices } from './startup';
import { MyApp } from './MyApp';
import { nav } from './navigator/navigator';
import { bindBackButton } from './navigator/history';
import { isRoute } from './routes';
import { captureLaunchLink } from './services/links';

// antd-mobile's static toasts and dialogs render through src/vendor/kitRender.ts (React
// 19's createRoot), put in place of the kit's default by vite.config.ts.

function main(): void {
  // Taken before the stack binds the history, which keeps the address it finds.
  captureLaunchLink();
  registerServices();
  nav.setRouteCheck(isRoute);
  bindBackButton(nav);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
