// The start-up popups. Their module is fetched on a first visit while the feed's own
// requests are under way, over the few connections a browser opens to one host, so it
// holds no more than they need: the kit's buttons and the cards' picture box. The dimmed
// layer beneath is the page's own: the kit's mask brought its animation library, whose
// first drawing alone took a third of the popup's.
import { createPortal } from 'react-dom';
import { Button } from 'antd-mobile';
import { CloseOutline, DeleteOutline } from 'antd-mobile-icons';
import { ProductPicture } from '../../components/ProductCard';
import { useDialogFocus } from '../../components/dialogFocus';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { nav } from '../../navigator/navigator';
import type { ReqPopupModels } from '../../models/tabhome/ReqPopupModels';

/** One start-up popup: its image, "do not show again" and "close". */
export function showStartupPopup(row: ReqPopupModels): Promise<unknown> {
  const url = (row.pop_url ?? '').trim();
  // Named by its title, the picture's words for a screen reader.
  const title = (row.pop_title ?? '').trim() || translate('iStartupPopup', 'ໂປຣໂມຊັ່ນ');
  return nav.showOverlay((close) => <StartupPopup url={url} title={title} close={close} />, {
    closeAlone: true,
  });
}

/**
 * A dialog in a box of its own at the end of the page, as the kit's dialogs are, over a
 * dimmed layer of its own.
 */
function StartupPopup({ url, title, close }: { url: string; title: string; close: () => void }) {
  const ref = useDialogFocus<HTMLDivElement>();
  return createPortal(
    <div className="startup-popup-layer">
      <div className="startup-popup-mask" />
      <div
        ref={ref}
        className="startup-popup"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="startup-popup"
      >
        <div className="startup-popup-body">
          {url !== '' ? <ProductPicture src={url} eager className="startup-popup-picture" /> : null}
          <div className="startup-popup-actions">
            <Button
              size="small"
              className="popup-never"
              onClick={async () => {
                try {
                  await Fn.storage.write(Fn.showPopupKey, '1');
                  close();
                } catch (e) {
                  log('popup:', e);
                }
              }}
            >
              <DeleteOutline /> ບໍ່ຕ້ອງສະແດງອິກ
            </Button>
            <Button size="small" className="popup-close" onClick={() => close()}>
              <CloseOutline /> ປິດ
            </Button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
