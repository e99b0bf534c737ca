// The prize wheel's result: the prize with confetti, or better luck next time. It comes
// with its own module, so the animation player loads only when a result is shown.

import { LottieLight } from 'lottie-react';
import type { ReqLotsRewardItemModel } from '../../models/tabhome/system/ReqLotsRewardItemModel';
import { log } from '../../services/log';
import { prizeQtyText } from './lots';
import AppDialog from '../../components/AppDialog';

/**
 * Puts the quantity through prizeQtyText, and falls back to the stored text when that throws. The
 * error is logged and stays here, so an odd quantity costs the winner only the formatting, not the
 * whole dialog. A null quantity that reaches the fallback shows as empty text.
 */
function qtyOf(prize: ReqLotsRewardItemModel): string {
  try {
    return prizeQtyText(prize.reward_item_qty_per_shake);
  } catch (e) {
    log('prize quantity:', e);
    return prize.reward_item_qty_per_shake ?? '';
  }
}

/**
 * One dialog serves both outcomes, and the same heading text is its accessible label and its
 * visible title. A tap on the mask does not close it, so the member leaves through the OK action,
 * which calls onClose. qtyOf runs only in the winning branch.
 */
export function DrawResultDialog({ prize, onClose }: { prize: ReqLotsRewardItemModel; onClose: () => void }) {
  // The test is strict and against a string: '1' is a win, while '2', an empty string or null all
  // give the consolation heading and picture.
  const won = prize.reward_item_type_id === '1';
  return (
    <AppDialog
      label={won ? 'ແຈ້ງຜົນການຊິງໂຊກ' : 'ຂໍໃຫ້ທ່ານໂຊກດີໃນຄັ້ງຕໍ່ໄປ'}
      visible
      closeOnMaskClick={false}
      title={
        <div className="draw-result-title" data-testid="draw-result-title">
          {won ? 'ແຈ້ງຜົນການຊິງໂຊກ' : 'ຂໍໃຫ້ທ່ານໂຊກດີໃນຄັ້ງຕໍ່ໄປ'}
        </div>
      }
      content={
        <div className="draw-result" data-testid="draw-result" data-prize={prize.lots_reward_item_id ?? ''}>
          {won ? (
            <>
              <LottieLight
                className="draw-confetti"
                src="assets/confetti.json"
                autoplay
                loop
                data-testid="confetti"
              />
              <div className="draw-result-over">
                <b className="draw-result-big">{'ຂໍສະແດງຄວາມຍີນດີ\nທ່ານໄດ້ຮັບລາງວັນ'}</b>
                <img className="draw-result-img" src={prize.pro_img_cover ?? ''} alt="" />
                <div className="draw-result-name" data-testid="draw-result-name">
                  {prize.pro_name_la ?? ''}
                </div>
                <b className="draw-result-big">ຈຳນວນ {qtyOf(prize)} ລາງວັນ</b>
                <div className="draw-result-name">
                  ຜົນການຊິງໂຊກຂອງທ່ານໄດ້ຖຶກບັນທຶກໄວ້ແລ້ວ ພວກເຮົາຈະຕິດຕໍ່ຫາທ່ານເພື່ອມາຮັບຂອງລາງວັນໃນໄວໆນີ້
                </div>
              </div>
            </>
          ) : (
            <img className="draw-result-hello" src="images/ZDMCartoon_hello.png" alt="" />
          )}
        </div>
      }
      actions={[{ key: 'ok', text: 'OK', bold: true, onClick: onClose }]}
    />
  );
}
