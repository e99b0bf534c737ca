import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigatorHost } from './navigator/NavigatorHost';
import MyHomePage from './pages/home/MyHomePage';

/**
 * The root: the UI kit's English locale (the app's own texts come from its table) and the
 * stack. The home page is the first screen, so it is part of the entry script rather than
 * a lazy page: no spinner is drawn before it.
 */
export function MyApp() {
  return (
    <ConfigProvider locale={enUS}>
      <NavigatorHost root={<MyHomePage />} />
    </ConfigProvider>
  );
}
