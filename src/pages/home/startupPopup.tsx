// The start-up popups. Their module is fetched on a first visit while the feed's own
// requests are under way, over the few connections a browser opens to one host, so it
// holds no more than they need: the kit's mask and buttons, and the cards' picture box.
import { Button, Mask } from 'antd-mobile';
import { CloseOutline, DeleteOutline } from 'antd-mobile-icons';
import { ProductPicture } from '../../components/ProductCard';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { nav } from '../../navigator/navigator';
import type { ReqPopupModels } from '../../models/tabhome/ReqPopupModels';

/** One start-up popup: its image, "do not show again" and "close". */
export function showStartupPopup(row: ReqPopupModels): Promise<unknown> {
  const url = (row.pop_url ?? '').trim();
  return nav.showOverlay(
    (close) => (
      <Mask visible opacity={0.6}>
        <div className="startup-popup" data-testid="startup-popup">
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
      </Mask>
    ),
    { closeAlone: true },
  );
}
