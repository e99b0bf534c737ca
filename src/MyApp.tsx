import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { BackIcon as BackArrow } from './components/lineIcons';
import { NavigatorHost } from './navigator/NavigatorHost';
import { PageErrorBoundary } from './navigator/PageBoundary';
import MyHomePage from './pages/home/MyHomePage';
import { translate } from './services/i18n';
import { log } from './services/log';
import { whenFirstCard } from './services/firstCard';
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

/** The page's language for the browser and screen readers: Lao, else English. */
export const htmlLang = (langCode: string): string => (langCode === 'LA' ? 'lo' : 'en');

/**
 * The UI kit's locale for the app's language, and the page's `lang` with it. The Lao
 * texts are a file of their own, fetched when Lao is first shown, and not before the home
 * page's first product card: the first screen draws no text of the kit.
 */
function useKitLocale(): typeof enUS {
  const lang = useFn((f) => f.langCode);
  const [lao, setLao] = useState<typeof enUS | null>(null);
  useEffect(() => {
    // Set only when it changes: set again to the same value (when the Lao texts come), the
    // browser still worked out the whole page's styles anew, 20–40 ms with the feed drawn.
    const root = document.documentElement;
    const next = htmlLang(lang);
    if (root.lang !== next) root.lang = next;
    if (lang !== 'LA' || lao) return;
    whenFirstCard()
      .then(() => import('./services/kitLocaleLao'))
      .then((m) => setLao(m.loLA))
      .catch((e: unknown) => log('the kit locale could not be had:', e));
  }, [lang, lao]);
  return lang === 'LA' && lao ? lao : enUS;
}

/**
 * The root: the UI kit's locale in the app's language (the app's own texts come from its
 * table) and the stack. The home page is the first screen, so it is part of the entry
 * script rather than a lazy page: no spinner is drawn before it. A home page that fails to
 * draw shows the failure view, whose "Try again" draws it afresh.
 */
export function MyApp() {
  const locale = useKitLocale();
  return (
    <ConfigProvider locale={locale} navBar={navBar}>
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
