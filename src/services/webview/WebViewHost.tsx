// A web page of the back end inside the app: the host sees each navigation before it
// loads (and may refuse it), hears the page's "Toaster" messages, and closes it.
//
// In a browser the page is a same-origin frame: link clicks are seen before they leave,
// and every other change of location is seen when it lands (a refused one is taken back).
// On a device the page opens in @capacitor/inappbrowser's web view, which reports a
// navigation only once it has completed and offers no script channel: a refused
// navigation closes the web view (the page's poll goes on), and Toaster messages are not
// heard there.
import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { log } from '../log';
import { withoutQuery } from './navigation';

export interface WebViewProps {
  url: string;
  /** Answers whether the navigation may load inside. */
  onNavigate: (url: string) => boolean | Promise<boolean>;
  onToaster?: (message: string) => void;
  /** The first load is put to `onNavigate` too (as iOS reports it; Android does not). */
  initialIsNavigation?: boolean;
  testId?: string;
}

const TOASTER_MAX = 200;

function toasterLog(message: unknown): void {
  const text = typeof message === 'string' ? message : String(message);
  log('Toaster:', text.length > TOASTER_MAX ? `${text.slice(0, TOASTER_MAX)}...` : text);
}

function BrowserFrame({ url, onNavigate, onToaster, initialIsNavigation, testId }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onNavigate, onToaster });
  latest.current = { onNavigate, onToaster };
  const lastAllowed = useRef(url);
  const [src, setSrc] = useState<string | undefined>(initialIsNavigation ? undefined : url);

  useEffect(() => {
    if (!initialIsNavigation) return;
    void Promise.resolve(latest.current.onNavigate(url)).then((ok) => ok && setSrc(url));
  }, [initialIsNavigation, url]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    const onLoad = () => {
      let win: Window | null = null;
      let href = '';
      try {
        win = el.contentWindow;
        href = win?.location.href ?? '';
      } catch {
        // Another origin: nothing to see inside, and nothing to inject.
        log('web view: a page of another origin loaded');
        return;
      }
      log('web view loaded:', withoutQuery(href));
      if (!win || href === 'about:blank') return;
      if (href !== lastAllowed.current) {
        void Promise.resolve(latest.current.onNavigate(href)).then((ok) => {
          if (ok) lastAllowed.current = href;
          else el.src = lastAllowed.current;
        });
      }
      (win as unknown as { Toaster: unknown }).Toaster = {
        postMessage: (m: unknown) => {
          toasterLog(m);
          latest.current.onToaster?.(String(m));
        },
      };
      win.document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a');
          const target = a?.getAttribute('href');
          if (!a || target === null || target === undefined) return;
          e.preventDefault();
          const next = new URL(target, href).toString();
          void Promise.resolve(latest.current.onNavigate(next)).then((ok) => {
            if (!ok) return;
            lastAllowed.current = next;
            el.src = next;
          });
        },
        true,
      );
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, []);

  return (
    <iframe
      ref={frame}
      className="web-view"
      src={src}
      title="web"
      data-testid={testId ?? 'web-view'}
      allow="fullscreen"
    />
  );
}

function DeviceWebView({ url, onNavigate }: WebViewProps) {
  const latest = useRef(onNavigate);
  latest.current = onNavigate;
  useEffect(() => {
    let closed = false;
    const handles: { remove(): Promise<void> }[] = [];
    void (async () => {
      try {
        const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
        handles.push(
          await InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
            const next = d.url ?? '';
            void Promise.resolve(latest.current(next)).then((ok) => {
              if (!ok && !closed) void InAppBrowser.close();
            });
          }),
        );
        if (!closed) await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
      } catch (e) {
        log('web view could not open:', e);
      }
    })();
    return () => {
      closed = true;
      for (const h of handles) void h.remove();
      void import('@capacitor/inappbrowser')
        .then(({ InAppBrowser }) => InAppBrowser.close())
        .catch(() => undefined);
    };
  }, [url]);
  return <div className="web-view web-view-device" data-testid="web-view" />;
}

export function WebViewHost(props: WebViewProps) {
  return Capacitor.isNativePlatform() ? <DeviceWebView {...props} /> : <BrowserFrame {...props} />;
}
