// A start-up popup's image on a page of its own, with a button that closes the page.
import { Button, Image } from 'antd-mobile';
import { useBackHandler, useRoute } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { platform } from '../../services/platform';
import type { ReqPopupModels } from '../../models/tabhome/ReqPopupModels';
import './home.css';
import { dismissKeyboard } from '../../components/dialogFocus';

/** The image address of the first popup of the argument, trimmed; "" when there is none. */
export function popupImageUrl(arg: unknown): string {
  const list = Array.isArray(arg) ? (arg as ReqPopupModels[]) : [];
  return (list[0]?.pop_url ?? '').trim();
}

export default function PopupPage() {
  const { arg, pop } = useRoute();
  const url = popupImageUrl(arg);
  const barHeight = platform().os === 'android' ? 55 : 90;
  // The system back closes the page with "1"; the button closes it without a result.
  useBackHandler(() => {
    pop('1');
    return true;
  });
  return (
    <PageScaffold title="" onBack={() => pop('1')}>
      <div className="page popup-page" onClick={dismissKeyboard}>
        <div
          role="main"
          tabIndex={0}
          className="page-body"
          data-testid="popup-page-body"
          style={{ overscrollBehavior: 'contain' }}
        >
          {url !== '' ? <Image className="popup-page-image" src={url} fit="contain" lazy={false} /> : null}
        </div>
        <div className="popup-page-bar" style={{ height: barHeight }}>
          <Button block className="popup-page-close" onClick={() => pop()}>
            ປິດໜ້ານີ້
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
