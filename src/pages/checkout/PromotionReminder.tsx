// The reminder of the promotions an order was granted: cash coupons for the next bill as
// orange cards, goods as rows with their picture and quantity, and the note that they
// count once the order is paid. Only its one button closes it.

import { GiftOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { ProductPicture } from '../../components/ProductCard';
import type { ReqVwPromotionByItemsCusrankModels } from '../../models/promotions/ReqVwPromotionByItemsCusrankModels';
import { dismissKeyboard } from '../../components/dialogFocus';
import AppDialog from '../../components/AppDialog';

const STARS = '*************************';

/**
 * Reads a quantity as a whole number, cutting decimals: '2.9' gives 2. The missing text stands in
 * for null alone, so an empty string gives 0, and text that is no number gives null, which the
 * caller uses to leave the quantity out.
 */
function wholeOf(v: string | null, missing: string): number | null {
  const n = Number((v ?? missing).trim());
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * The promise settles when the overlay closes, so a caller can await it before moving on. The
 * number in the title counts coupons and goods together.
 */
export function remindPromotionPopup(granted: readonly ReqVwPromotionByItemsCusrankModels[]): Promise<void> {
  // Languages other than 'LA' get the English texts.
  const la = Fn.langCode === 'LA';
  const title = la
    ? `ຂໍສະແດງຄວາມຍີນດີ\r\nທ່ານໄດ້ຮັບໂປຼໂມຊັ່ນ ${granted.length} ລາຍການ`
    : `Wow..! You get promotion ${granted.length} item`;
  return nav
    .showOverlay<void>((close) => (
      <AppDialog
        label={title}
        visible
        closeOnMaskClick={false}
        title={<div className="promo-title">{title}</div>}
        content={
          <div className="promo-list" data-testid="promotion-reminder" onClick={dismissKeyboard}>
            {granted.map((p, i) => {
              // Type '1' is drawn as a cash coupon; other types are drawn as goods with a picture.
              if (p.promotionDocTypeId === '1') {
                // A null or blank value counts as 0 and still shows an amount, while text that is
                // no number drops the amount and keeps the card. The value is multiplied by the
                // rate to get kip: 100 at a rate of 300 is 30000 before formatting.
                const v = Number((p.promotionCrossSellingValue ?? '0').trim() || '0');
                return (
                  <div key={i} className="coupon-card" data-testid="promotion-coupon">
                    <GiftOutline fontSize="20vw" color="#4CAF50" />
                    <div>
                      <div>{la ? 'ຄູປອງໃຊ້ແທນເງິນສົດ(ໃຊ້ໃນບິນຕໍ່ໄປ)' : 'Cash Coupon(Use On Next Bill)'}</div>
                      {Number.isFinite(v) ? (
                        <b>
                          {(la ? 'ມູນຄ່າ: ' : 'Amount: ') + Fn.formatter.format(v * Fn.currencyratTHB) + ' ₭'}
                        </b>
                      ) : null}
                      {p.promotionDocDateExpire ? (
                        <div>{(la ? 'ໝົດອາຍຸ: ' : 'Expire: ') + p.promotionDocDateExpire}</div>
                      ) : null}
                    </div>
                  </div>
                );
              }
              // A grant without an amount counts as one piece.
              const q = wholeOf(p.amount, '1');
              return (
                <div key={i} className="promo-row" data-testid="promotion-item">
                  <ProductPicture src={p.proImgCover ?? ''} className="promo-pic" />
                  <div>
                    <div>{p.promotionCrossSellingGoodsnameFree ?? ''}</div>
                    {q !== null ? (
                      <small>
                        {(la ? 'ຈຳນວນ: ' : 'Qty: ') + q + ' ' + (p.promotionCrossSellingUnitnameFree ?? '')}
                      </small>
                    ) : null}
                  </div>
                </div>
              );
            })}
            <div className="promo-note">
              {STARS}
              {'\n'}
              {la
                ? 'ໂປຼໂມຊັ່ນນີ້ຈະມີຜົນກໍ່ຕໍ່ເມື່ອ\r\nທ່ານຊຳລະໃບສັ່ງຊື້ນີ້ສຳເລັດ'
                : 'This promotion will be effective after your order was successful paid'}
              {'\n'}
              {STARS}
            </div>
          </div>
        }
        actions={[
          {
            key: 'close',
            text: Fn.closeText.trim() !== '' ? Fn.closeText : 'ປິດ',
            bold: true,
            // With the mask click turned off, this call is what ends the overlay and lets the
            // returned promise resolve.
            onClick: () => close(),
          },
        ]}
      />
    ))
    .then(() => undefined);
}
