// The back end's payment page in the web view, once the page is known to answer. A frame
// that cannot load shows the browser's own error page (a bare "refused to connect", and
// in a browser one whose scripts fail on storage), or the back end's error page: the
// page is asked for first, and a failure is the page's own failed state with "Try again".
import { useCallback, useEffect, useState } from 'react';
import { FailedView } from '../../components/FailedView';
import { iLoading } from '../../components/Loading';
import { exchange } from '../../services/api';
import { log } from '../../services/log';
import { WebViewHost, type WebViewProps } from '../../services/webview/WebViewHost';
import { withoutQuery } from '../../services/webview/navigation';

type Check = 'checking' | 'ok' | 'failed';

export function CheckedWebView(props: WebViewProps) {
  const { url } = props;
  const [check, setCheck] = useState<Check>('checking');
  const run = useCallback(async () => {
    setCheck('checking');
    const res = await exchange('GET', url, null, {});
    const ok = res.ok && res.data.status >= 200 && res.data.status < 300;
    if (!ok) log('payment page did not load:', withoutQuery(url), res.ok ? res.data.status : res.error);
    setCheck(ok ? 'ok' : 'failed');
  }, [url]);
  useEffect(() => {
    void run();
  }, [run]);
  if (check === 'ok') return <WebViewHost {...props} />;
  if (check === 'failed') return <FailedView onRetry={() => void run()} testId="web-page-failed" />;
  return <div className="web-pay-waiting">{iLoading}</div>;
}
