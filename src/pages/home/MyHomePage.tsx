// The app's root page: five tabs over a bottom tab bar, an app bar with the search
// field and the chat and cart buttons on every tab but the home tab (which carries the
// same three controls in its own header), and the start-up chain after the first frame.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { List, NavBar, TabBar } from 'antd-mobile';
import {
  AppOutline,
  AppstoreOutline,
  BellOutline,
  MessageOutline,
  SearchOutline,
  ShopbagOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { nav } from '../../navigator/navigator';
import { useFn, useSubject } from '../../state/hooks';
import { DevRoutes } from '../dev/DevRoutes';

const DevDialogs = lazy(() => import('../dev/DevDialogs').then((m) => ({ default: m.DevDialogs })));
import { MyHomePageState, TAB_ACCOUNT, TAB_HOME } from './HomeState';
import { badgeText } from './badge';
import { appShell } from './appShell';
import { appLinks } from '../../services/links';
import './home.css';

const BLUE_GREY = '#607D8B';

function CartBadge({ state }: { state: MyHomePageState }) {
  // Redrawn on every publication of the holder; shows the app-wide count itself.
  useSubject(state.addToCart.stream);
  const count = useFn((f) => f.cartBadgeCount);
  return (
    <span className="cart-badge" data-testid="cart-badge">
      {badgeText(count)}
    </span>
  );
}

function HeaderControls({ state }: { state: MyHomePageState }) {
  const openSearch = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    await state.returnRefresh();
  };
  const openCart = async () => {
    if (Fn.cartBadgeCount < 1) {
      await state.shell.iReMindPopup('', 'ບໍ່ມີລາຍການສິນຄ້າໃນກະຕ່າ', BLUE_GREY);
      return;
    }
    await nav.push('/my-cart-page');
    await state.badgeRefresh();
  };
  return (
    <div className="home-header">
      <div className="home-search" role="search" onClick={() => void openSearch()}>
        <SearchOutline className="home-search-icon" />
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
        aria-label="chat"
        onClick={() => void nav.push('/ChatPage')}
      >
        <MessageOutline fontSize={28} />
      </button>
      <button
        type="button"
        className="round-button cart-button"
        aria-label="cart"
        onClick={() => void openCart()}
      >
        <ShopbagOutline fontSize={26} />
        <CartBadge state={state} />
      </button>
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
  { key: 'home', label: 'iHomeTab', fallback: 'ໜ້າຫຼັກ', icon: <AppOutline /> },
  { key: 'category', label: 'iCategoryTab', fallback: 'ໝວດສິນຄ້າ', icon: <AppstoreOutline /> },
  { key: 'order', label: 'iOrderTab', fallback: 'ຄຳສັ່ງຊື້', icon: <UnorderedListOutline /> },
  { key: 'notify', label: 'iNotifyTab', fallback: 'ແຈ້ງເຕືອນ', icon: <BellOutline /> },
  { key: 'account', label: 'iAccountTab', fallback: 'ບັນຊີ', icon: <UserOutline /> },
];

function tabLabel(i: number): string {
  const t = TABS[i]!;
  return translate(t.label, t.fallback);
}

function LanguageRow({ state }: { state: MyHomePageState }) {
  const code = useFn((f) => f.langCode);
  const name = state.languageList.find((l) => l.lang_code === code)?.lang_name ?? code;
  return (
    <List.Item data-testid="language-row" extra={name} onClick={() => void state.changeLanguage()}>
      {translate('iLanguage', 'ພາສາ')}
    </List.Item>
  );
}

/** What the start-up chain has filled so far, for the developer. */
function StartupSummary() {
  const branchCode = useFn((f) => f.branchCode);
  const branch = useFn((f) => f.reqbranch.find((b) => b.brchcode === f.branchCode));
  const vatRate = useFn((f) => f.vatRate);
  const thb = useFn((f) => f.currencyratTHB);
  return (
    <List header="Start-up" data-testid="home-data">
      <List.Item>
        <span data-testid="branch">
          {branch?.b_name ?? ''} / {branch?.b_name_eng ?? ''} ({branchCode})
        </span>
      </List.Item>
      <List.Item>
        <span data-testid="vat">VAT: {vatRate}%</span>
      </List.Item>
      <List.Item>
        <span data-testid="thb">THB: {Fn.formatter.format(thb)} ₭</span>
      </List.Item>
    </List>
  );
}

function TabBody({ index, state }: { index: number; state: MyHomePageState }) {
  return (
    <div className="tab-body" data-testid={`tab-body-${index}`}>
      {index === TAB_HOME ? <HeaderControls state={state} /> : null}
      <h2 className="tab-title" data-testid="tab-title">
        {tabLabel(index)}
      </h2>
      {index === TAB_ACCOUNT ? (
        <>
          <List>
            <LanguageRow state={state} />
          </List>
          <StartupSummary />
          <Suspense fallback={null}>
            <DevDialogs />
          </Suspense>
          <DevRoutes />
        </>
      ) : null}
    </div>
  );
}

let rootState: MyHomePageState | null = null;

/** The one state of the root page (it is never closed while the app runs). */
export function homePageState(): MyHomePageState {
  rootState ??= new MyHomePageState({ shell: appShell, links: appLinks });
  return rootState;
}

export default function MyHomePage() {
  const [state] = useState(homePageState);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useFn((f) => f.langCode);
  const index = state.currentTabIndex;

  useEffect(() => {
    // The home page never closes: back at the root is refused.
    nav.rootBack = () => false;
    // The chain starts after the first paint (a frame, then a task after it), so the page
    // shows at once with its placeholders and the chain's work does not hold the paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void state.startup(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state]);

  return (
    <div className="page home-page" data-testid="home-page">
      {index !== TAB_HOME ? (
        <NavBar className="home-app-bar" backArrow={false} back={null}>
          <HeaderControls state={state} />
        </NavBar>
      ) : null}
      <div className="page-body home-tabs">
        {TABS.map((t, i) => (
          <div key={t.key} className="home-tab" hidden={i !== index}>
            <TabBody index={i} state={state} />
          </div>
        ))}
      </div>
      <TabBar
        className="home-tab-bar"
        activeKey={TABS[index]!.key}
        onChange={(key) => {
          const i = TABS.findIndex((t) => t.key === key);
          state.onTabTap(i);
          state.tabListener(i);
        }}
      >
        {TABS.map((t, i) => (
          <TabBar.Item
            key={t.key}
            icon={t.icon}
            title={<span data-testid={`tab-${i}`}>{tabLabel(i)}</span>}
          />
        ))}
      </TabBar>
    </div>
  );
}
