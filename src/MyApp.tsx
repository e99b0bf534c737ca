import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { BackIcon as BackArrow } from './components/lineIcons';
import { NavigatorHost } from './navigator/NavigatorHost';
import { PageErrorBoundary } from './navigator/PageBoundary';
import MyHomePage from './pages/home/MyHomePage';
import { translate } from './services/i18n';
import { useFn } from './state/hooks';

/** The app bars' back arrow, named for screen readers in the current language. */
function BackIcon() {
  useFn((f) => f.langCode);
  return (
    <>
      <BackArrow />
      <span className="sr-only">{translate('iBack', 'ກັບຄືນ')}</span>
    </>
  );
}

const navBar = { backIcon: <BackIcon /> };

/**
 * The root: the UI kit's English locale (the app's own texts come from its table) and the
 * stack. The home page is the first screen, so it is part of the entry script rather than
 * a lazy page: no spinner is drawn before it. A home page that fails to draw shows the
 * failure view, whose "Try again" draws it afresh.
 */
export function MyApp() {
  return (
    <ConfigProvider locale={enUS} navBar={navBar}>
      <NavigatorHost
        root={
          <PageErrorBoundary logPrefix="<<<<<<<<>>>>>>>>>">
            <MyHomePage />
          </PageErrorBoundary>
        }
      />
    </ConfigProvider>
  );
}
