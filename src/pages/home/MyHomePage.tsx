// The app's root page: five tabs over a bottom tab bar, an app bar with the search
// field and the chat and cart buttons on every tab but the home tab (which carries the
// same three controls in its own header), and the start-up chain after the first frame.
import { memo, Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import {
  BagIcon,
  BellIcon,
  ChatIcon,
  GridIcon,
  HomeIcon,
  ListIcon,
  SearchIcon,
  UserIcon,
} from '../../components/lineIcons';
import { translate } from '../../services/i18n';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { PageLoading } from '../../navigator/PageLoading';
import { useFn, useSubject, useStoreInSlices } from '../../state/hooks';
import { MyHomePageState, TAB_ACCOUNT, TAB_CATEGORY, TAB_HOME, TAB_NOTIFY, TAB_ORDER } from './HomeState';
import { HomeFeed } from './tabs/HomeFeed';
import { useScreenWidth } from '../../services/screen';

// The other tabs come with their first visit, so the first screen carries the feed only. A
// download that fails is asked for again by the tab's Try again.
const categoryTab = loadOnce(() => import('./tabs/CategoryTab'));
const notificationTab = loadOnce(() => import('./tabs/NotificationTab'));
const accountTab = loadOnce(() => import('./tabs/AccountTab'));
const orderTab = loadOnce(() => import('../orders/OrderDashboardPage'));
import { badgeText } from './badge';
import { cartKnownEmpty } from '../../services/cartBadge';
import { appShell } from './appShell';
import { appLinks } from '../../services/links';
import { lockPortrait } from '../../services/orientation';
import { useTabSwipe } from './tabSwipe';
import { whenFirstSlide } from '../../services/firstCard';
import { afterPaint } from '../product/afterPaint';
import './home.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';
import { FailedView } from '../../components/FailedView';
import { loadOnce, useLoaded, type Loader } from '../../services/loadOnce';

const BLUE_GREY = '#607D8B';

/** What the header controls use of the page that shows them. */
export type HeaderHost = Pick<MyHomePageState, 'addToCart' | 'shell' | 'returnRefresh' | 'badgeRefresh'>;

function CartBadge({ state }: { state: HeaderHost }) {
  // Redrawn on every publication of the holder; shows the app-wide count itself.
  useSubject(state.addToCart.stream);
  const count = useFn((f) => f.cartBadgeCount);
  const counted = useFn((f) => f.cartBadgeCounted);
  return (
    <span className="cart-badge" data-testid="cart-badge">
      {badgeText(count, counted)}
    </span>
  );
}

/** The search field, chat and cart buttons; `onChat` replaces the chat button's page. */
export function HeaderControls({ state, onChat }: { state: HeaderHost; onChat?: () => void }) {
  const openSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    await state.returnRefresh();
  };
  const openCart = async () => {
    if (cartKnownEmpty()) {
      await state.shell.iReMindPopup('', 'ບໍ່ມີລາຍການສິນຄ້າໃນກະຕ່າ', BLUE_GREY);
      return;
    }
    await nav.push('/my-cart-page');
    await state.badgeRefresh();
  };
  return (
    <div className="home-header">
      <div className="home-search" role="search" onClick={() => void openSearch()}>
        <SearchIcon className="home-search-icon" />
        <input
          readOnly
          className="home-search-input"
          data-testid="home-search"
          placeholder={translate('iSearchProduct', 'ຄົ້ນຫາສິນຄ້າ...?')}
          enterKeyHint="search"
        />
      </div>
      <button
        type="button"
        className="round-button"
        aria-label={a11yTexts.chat()}
        onClick={onChat ?? (() => void nav.push('/ChatPage'))}
      >
        <ChatIcon fontSize={28} />
      </button>
      {/* The count lies over the button, not inside it: the button's name stays the cart's. */}
      <span className="cart-button-wrap">
        <button
          type="button"
          className="round-button cart-button"
          aria-label={a11yTexts.cart()}
          onClick={() => void openCart()}
        >
          <BagIcon fontSize={26} />
        </button>
        <CartBadge state={state} />
      </span>
    </div>
  );
}

interface TabDef {
  key: string;
  label: string;
  fallback: string;
  icon: ReactNode;
}

const TABS: TabDef[] = [
  { key: 'home', label: 'iHomeTab', fallback: 'ໜ້າຫຼັກ', icon: <HomeIcon /> },
  { key: 'category', label: 'iCategoryTab', fallback: 'ໝວດສິນຄ້າ', icon: <GridIcon /> },
  { key: 'order', label: 'iOrderTab', fallback: 'ຄຳສັ່ງຊື້', icon: <ListIcon /> },
  { key: 'notify', label: 'iNotifyTab', fallback: 'ແຈ້ງເຕືອນ', icon: <BellIcon /> },
  { key: 'account', label: 'iAccountTab', fallback: 'ບັນຊີ', icon: <UserIcon /> },
];

function tabLabel(i: number): string {
  const t = TABS[i]!;
  return translate(t.label, t.fallback);
}

/**
 * A tab drawn by code of its own: a loading marker while the code comes, and, when it could
 * not come, the failure inside the tab (the tab bar stays) whose Try again asks for it again,
 * and with it for the tab's data that failed meanwhile (`askAgain`, run once the code has
 * come and before the tab is drawn). The tab never asks by itself once drawn: the visit has
 * asked already, and a second ask would turn the failure it shows back into a loading marker.
 */
function TabCode<M>({
  code,
  draw,
  visit,
  askAgain,
}: {
  code: Loader<M>;
  draw: (m: M) => ReactNode;
  visit: number;
  askAgain?: (m: M) => void;
}) {
  const { value, failed, retry } = useLoaded(code);
  // A new visit to a tab whose code failed asks for it again, as its Try again does (the
  // visit asks for the tab's data itself).
  useEffect(() => {
    if (visit > 0) retry();
  }, [visit, retry]);
  if (value !== null) return <>{draw(value)}</>;
  const tryAgain = () => {
    // Attached before the drawing's own wait for the code, so it runs first.
    if (askAgain) code().then(askAgain, () => undefined);
    retry();
  };
  if (failed !== null) return <FailedView onRetry={tryAgain} testId="tab-code-failed" />;
  return <PageLoading />;
}

/** The tab bodies' version while the home page is held: they are not drawn anew. */
const HELD = -1;

/**
 * One tab's body. It is drawn again when what it shows may have changed (`version`, the
 * state's content version, held while a page covers the home page or a product link opens:
 * the slides, the picture the customer sees before the product, draw on their own) or the
 * width changed, not when another tab is chosen: a tab switch only shows and hides the
 * bodies already drawn.
 */
const TabBody = memo(function TabBody({
  index,
  state,
  width,
  version,
  visit,
}: {
  index: number;
  state: MyHomePageState;
  width: number;
  version: number;
  /** How many times the tab was chosen again: a visit asks again for code that failed. */
  visit: number;
  /** The labels' language and table: a new one draws every tab again. */
  lang: string;
  table: unknown;
}) {
  let body: ReactNode = null;
  if (index === TAB_HOME)
    body = (
      <HomeFeed
        state={state}
        width={width}
        header={<HeaderControls state={state} />}
        held={version === HELD}
      />
    );
  else if (index === TAB_CATEGORY)
    body = (
      <TabCode
        code={categoryTab}
        visit={visit}
        askAgain={(m) => m.askAgain(state)}
        draw={(m) => <m.CategoryTab state={state} width={width} />}
      />
    );
  else if (index === TAB_ORDER) body = <TabCode code={orderTab} visit={visit} draw={(m) => <m.default />} />;
  else if (index === TAB_NOTIFY)
    body = (
      <TabCode
        code={notificationTab}
        visit={visit}
        askAgain={(m) => m.askAgain(state)}
        draw={(m) => <m.NotificationTab state={state} width={width} />}
      />
    );
  else if (index === TAB_ACCOUNT)
    body = <TabCode code={accountTab} visit={visit} draw={(m) => <m.AccountTab state={state} />} />;
  return (
    <div className="tab-body" data-testid={`tab-body-${index}`}>
      <Suspense fallback={null}>{body}</Suspense>
    </div>
  );
});

let rootState: MyHomePageState | null = null;

/** The one state of the root page (it is never closed while the app runs). */
export function homePageState(): MyHomePageState {
  rootState ??= new MyHomePageState({ shell: appShell, links: appLinks, firstSlide: whenFirstSlide });
  return rootState;
}

export default function MyHomePage() {
  const [state] = useState(homePageState);
  useStoreInSlices(state);
  const lang = useFn((f) => f.langCode);
  const table = useFn((f) => f.translateMap);
  const index = state.currentTabIndex;
  const width = useScreenWidth();
  state.feed.screenWidth = width;
  // A tab is drawn from its first visit on, and then kept (its scroll position too).
  const [visited] = useState(() => new Set<number>());
  // Each return to a tab counts (the first visit is 0); only the tab entered is drawn for it.
  const [visits] = useState(() => ({ last: index, count: TABS.map(() => 0) }));
  if (visits.last !== index) {
    if (visited.has(index)) visits.count[index]!++;
    visits.last = index;
  }
  visited.add(index);
  const swipe = useTabSwipe((step) => void state.onTabSwipe(state.currentTabIndex + step));

  // Locked again whenever the home page is shown anew: a page that closed may have set
  // every orientation back. A page over it holds its tabs as they are, drawn anew once
  // it shows again: the start-up answers that come meanwhile do not compete with the page.
  const { isTop } = useRoute();
  // The tab bodies take a change after the tab bar and the page above, in slices: the
  // start-up's answers come every few milliseconds, and each one drew the whole feed in one
  // task. The slides draw on their own (FeedSlides).
  const contentVersion = useDeferredValue(isTop && !state.linkOpening ? state.getContentVersion() : HELD);
  // Under a product link the tab bodies wait for its page (HomeState.bodiesHeld), then come
  // in slices: drawn in one piece, they were the longest task after the product was drawn.
  const bodies = useDeferredValue(!state.bodiesHeld);
  useEffect(() => {
    // What the state held at this version is on the screen (the copy of it waits for that).
    if (contentVersion !== HELD && bodies) state.bodiesDrew(contentVersion);
  }, [contentVersion, bodies, state]);
  useEffect(() => {
    // Covered by a product link's page, once that page's first frame is drawn.
    if (!isTop && state.bodiesHeld) return afterPaint(() => state.releaseBodies());
  }, [isTop, state]);
  useEffect(() => {
    if (isTop) void lockPortrait();
    // Shown again, the home page asks again for what failed while it was covered.
    state.shown = isTop;
    state.recovery?.setShown(isTop);
  }, [isTop, state]);

  useEffect(() => {
    // The home page never closes: back at the root is refused.
    nav.rootBack = () => false;
    // The chain has normally begun with the app (main.tsx); a second call answers that run.
    void state.startup();
  }, [state]);

  return (
    <div className="page home-page" data-testid="home-page">
      {index !== TAB_HOME ? (
        <AppBar className="home-app-bar">
          <HeaderControls state={state} />
        </AppBar>
      ) : null}
      <div role="main" className="page-body home-tabs" data-testid="home-tabs" {...swipe}>
        {TABS.map((t, i) => (
          <div key={t.key} className="home-tab" hidden={i !== index} inert={i !== index}>
            {visited.has(i) && bodies ? (
              <TabBody
                index={i}
                state={state}
                width={width}
                version={contentVersion}
                visit={visits.count[i]!}
                lang={lang}
                table={table}
              />
            ) : null}
          </div>
        ))}
      </div>
      <nav className="adm-tab-bar home-tab-bar" aria-label={a11yTexts.menu()}>
        <div className="adm-tab-bar-wrap">
          {TABS.map((t, i) => (
            <button
              type="button"
              key={t.key}
              className={`adm-tab-bar-item${i === index ? ' adm-tab-bar-item-active' : ''}`}
              aria-current={i === index ? 'page' : undefined}
              onClick={() => void state.onTabTap(i)}
            >
              <div className="adm-tab-bar-item-icon">{t.icon}</div>
              <div
                className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon"
                data-testid={`tab-${i}`}
              >
                {tabLabel(i)}
              </div>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
