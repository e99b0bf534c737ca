// "/PhotoViewPage": a picture given by its URL (a chat photo), zoomable, with a close
// icon over it and, while it loads, a small ring showing the share of bytes received.
import { useEffect, useState } from 'react';
import { ImageViewer, ProgressCircle, SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { log } from '../../services/log';
import './product.css';
import { a11yTexts } from '../../components/a11yTexts';

type Loaded = { src: string | null; fraction: number | null; done: boolean };

/**
 * Reads the picture with progress: the fraction received while the server tells the
 * size, null while it does not. A picture that cannot be read this way (another origin
 * without CORS, for example) is shown straight from its URL.
 */
function usePicture(url: string): Loaded {
  const [state, setState] = useState<Loaded>({ src: null, fraction: 0, done: url === '' });
  useEffect(() => {
    if (url === '') return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    void (async () => {
      try {
        const res = await fetch(url, { signal: controller.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        const total = Number(res.headers.get('content-length') ?? '');
        const known = Number.isFinite(total) && total > 0 && !res.headers.get('content-encoding');
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.length;
          setState({ src: null, fraction: known ? Math.min(1, received / total) : null, done: false });
        }
        objectUrl = URL.createObjectURL(
          new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
        );
        setState({ src: objectUrl, fraction: 1, done: true });
      } catch (e) {
        if (controller.signal.aborted) return;
        log('PhotoViewPage:', e);
        setState({ src: url, fraction: null, done: true });
      }
    })();
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

export default function PhotoViewPage() {
  const route = useRoute();
  let url = '';
  if (typeof route.arg === 'string') url = route.arg;
  else log(`${'>'.repeat(15)}PhotoViewPage: the argument is not a text`);
  const picture = usePicture(url);
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  return (
    <div className="page pd-viewer-page pd-photo-page" data-testid="photo-view-page">
      <div className="pd-viewer" ref={setHolder}>
        {!picture.done ? (
          <div className="pd-photo-progress" data-testid="photo-progress">
            {picture.fraction === null ? (
              <SpinLoading style={{ '--size': '20px' }} color="white" />
            ) : (
              <ProgressCircle
                percent={Math.round(picture.fraction * 100)}
                style={{ '--size': '20px', '--track-width': '2px' }}
              />
            )}
          </div>
        ) : null}
        {holder && picture.src ? (
          <ImageViewer
            image={picture.src}
            visible
            maxZoom={5}
            getContainer={holder}
            onClose={() => undefined}
          />
        ) : null}
      </div>
      <button
        type="button"
        className="pd-photo-close"
        aria-label={a11yTexts.close()}
        data-testid="photo-close"
        onClick={() => route.pop()}
      >
        <CloseOutline />
      </button>
    </div>
  );
}
