import { lazy, Suspense } from 'react';
import { ConfigProvider, SpinLoading } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigatorHost } from './navigator/NavigatorHost';

const MyHomePage = lazy(() => import('./pages/home/MyHomePage'));

function FirstPaint() {
  return (
    <div className="page-loading">
      <SpinLoading color="primary" />
    </div>
  );
}

/** The root: the UI kit's English locale (the app's own texts come from its table) and the stack. */
export function MyApp() {
  return (
    <ConfigProvider locale={enUS}>
      <NavigatorHost
        root={
          <Suspense fallback={<FirstPaint />}>
            <MyHomePage />
          </Suspense>
        }
      />
    </ConfigProvider>
  );
}
