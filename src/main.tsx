// First, so that its request leaves while the rest evaluates.
import { firstProbe } from './firstProbe';
import './early/linkPageCode';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/app.css';
import { registerServices } from './startup';
import { MyApp } from './MyApp';
import { homePageState } from './pages/home/MyHomePage';
import { loadAppFont } from './pages/home/HomeState';
import { nav } from './navigator/navigator';
import { bindBackButton } from './navigator/history';
import { isKnownRoute, loadRoutes, PRODUCT_PAGE, preloadRoute } from './navigator/routeCode';
import { captureLaunchLink } from './services/links';
import { Fn } from './services/fn';
import { configure, settings } from './services/settings';
import { ignoreAnimationIterations } from './services/animationIterations';
import { keyboardButtons } from './services/keyboardButtons';
import { afterFirstCard, whenFirstCard } from './services/firstCard';
import type { TestHandle } from './testHandle';

// antd-mobile's static toasts and dialogs render through src/vendor/kitRender.ts (React
// 19's createRoot), put in place of the kit's default by vite.config.ts.

const FIRST_DRAW_WAIT_MS = 200;

function main(): void {
  // First, so that a test's settings hold for the start-up's requests too.
  exposeForTests();
  // The first screen's text is in the app font: asked for by its first layout, the faces
  // came only after it, which matched the system's fonts for every family of the fallback
  // list (tens of milliseconds) and laid the page out again when they came.
  void loadAppFont();
  ignoreAnimationIterations();
  keyboardButtons();
  // A web document needs a title for screen readers and the browser's tab; the shells show
  // their own app name, so index.html leaves it empty and the app's name is set here.
  document.title = settings.appName;
  // Taken before the stack binds the history, which keeps the address it finds.
  captureLaunchLink();
  registerServices();
  nav.setRouteCheck(isKnownRoute);
  nav.setPreloader(preloadRoute);
  bindBackButton(nav);
  const root = createRoot(document.getElementById('root')!);
  // The start-up chain begins with the app, not after the first paint: its first steps are
  // local reads and the connectivity check already on its way, which travel while React
  // draws the first screen. It runs in a task of its own, right after this one: its first
  // steps take in the answers the page asked for, and with the rest of this function they
  // made one of the start-up's longest tasks. The first screen follows it, as the home
  // page's own call to the chain must find it begun.
  setTimeout(() => {
    void homePageState().startup(firstProbe);
    // The first screen is drawn once that check has answered, 200 ms at the most. Drawn at
    // once, the drawing (about 300 ms on a slow phone) held the check's answer, and so the
    // slideshow's request that follows it; the answer is mostly in by now anyway. It is drawn
    // in slices, between which the start-up's answers are taken in, not in one long task.
    void Promise.race([firstProbe, new Promise((done) => setTimeout(done, FIRST_DRAW_WAIT_MS))]).then(() =>
      startTransition(() => root.render(<MyApp />)),
    );
  }, 0);
  // The product page's code as soon as the first product card is drawn, before the other
  // code that waits for the card: the card can be tapped from then on, and waiting for an
  // idle moment (which the start-up's work does not leave for a second or so) let a tap
  // wait for the page's code. Nothing of it delays the card. The route table follows at
  // the next idle moment. A page pushed before then asks for its code itself.
  void whenFirstCard().then(() => preloadRoute(PRODUCT_PAGE));
  afterFirstCard(() => void loadRoutes().catch(() => undefined));
}

/**
 * Browser tests open pages that only a later step of a flow pushes (a payment page after
 * checkout) by setting the app-wide variables and pushing the route, as that step would.
 * Only a session that asked for it gets the handle; a fault test may also shorten the
 * request time-out, so that a request that never answers fails in seconds.
 */
function exposeForTests(): void {
  let timeout: string | null;
  try {
    if (sessionStorage.getItem('zdm:test-hooks') !== '1') return;
    timeout = sessionStorage.getItem('zdm:test-request-timeout-ms');
  } catch {
    return;
  }
  if (timeout !== null && Number(timeout) > 0) configure({ requestTimeoutMs: Number(timeout) });
  window.__zdmTest = { nav, Fn } satisfies TestHandle;
}

// In a task of its own, after the modules' evaluation: the two together were one of the
// start-up's longest tasks, and the probe's request is already on its way.
setTimeout(main, 0);
