// The prizes the member has won on the prize wheel, with the draw's date, its branch's
// telephone and whether the prize has been collected.
import { useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { CheckCircleFill, CheckOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { allowAllOrientations } from '../../services/orientation';
import { useRoute } from '../../navigator/route';
import { ReqLotsItemShaked } from '../../models/tabhome/system/ReqLotsItemShaked';
import { iLoading } from '../../components/Loading';
import { FailedView } from '../../components/FailedView';
import { WindowedList } from '../../components/WindowedList';
import { branchPhone, dayMonthYear, isCollected, wonQtyText } from './lots';
import EmptyData from '../../components/EmptyData';
import { LotsFoot, useMemberList } from './LotsFoot';
import './lots.css';
import { AppBar } from '../../components/AppBar';
import { loadWonPrizes } from '../../calls/loyalty';

/**
 * Quantity and date are formatted before any markup, so an error thrown by either helper is caught
 * here and affects this card alone. The branch's telephone is looked up from the branches held in
 * Fn, by the row's branch code.
 */
function PrizeCard({ row }: { row: ReqLotsItemShaked }) {
  let qty: string;
  let date: string;
  try {
    qty = wonQtyText(row.reward_qty);
    date = dayMonthYear(row.shaked_date);
  } catch (e) {
    log(`***********************************\n${String(e)}\n**********************************`);
    // The failed row still renders an element, so it keeps a place in the windowed list and the
    // cards around it are unaffected.
    return <div className="won-prize-empty" data-testid="won-prize-empty" />;
  }
  // Decides the icon, the state text and the data attribute together, so the three cannot
  // disagree.
  const collected = isCollected(row);
  return (
    <div className="won-prize" data-testid="won-prize" data-collected={collected}>
      <img className="won-prize-img" src={row.pro_img_cover ?? ''} alt="" loading="lazy" />
      <div className="won-prize-text">
        <div>{row.pro_name_la ?? ''}</div>
        <b>::: ຈຳນວນ {qty} ລາງວັນ :::</b>
        <div className="won-prize-lines">{`ວັນທີຊິງໂຊກ : ${date}\nໂທ : ${branchPhone(Fn.reqbranch, row.branch_code)}`}</div>
        <b className="won-prize-state" data-testid="won-prize-state">
          {collected ? <CheckCircleFill color="#1677ff" /> : <CheckOutline className="wheel-box" />}{' '}
          {collected ? 'ຮັບລາງວັນແລ້ວ' : 'ລໍຖ້າຮັບລາງວັນ'}
        </b>
      </div>
    </div>
  );
}

/**
 * useMemberList loads the rows on opening and supplies the reload that both the pull and the
 * failed view use. The phase is tested before the number of prizes, so the empty notice appears
 * only after a load that succeeded.
 */
export default function LotsItemShakedPage() {
  const route = useRoute();
  // The loader is a module-level function and the label a literal, so both keep their identity
  // between renders. An inline function here would change the hook's load on every render and make
  // its effect fetch again and again.
  const { rows, phase, load: _loadReward } = useMemberList(loadWonPrizes, 'won prizes');
  // Held in state so that mounting the scroll container triggers a render that passes it to the
  // list.
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  useEffect(() => () => void allowAllOrientations(), []);

  // Keeps only type '1', the value DrawResultDialog treats as a win. The empty check uses this
  // filtered list, so a member whose rows are all of other types sees the empty notice, not a
  // blank list.
  const prizes = rows.filter((r) => r.reward_item_type_id === '1');
  return (
    <div className="page lots-page" data-testid="won-prizes-page">
      <AppBar className="lots-bar" onBack={() => route.pop()}>
        ລາງວັນຂອງຂ້ອຍ
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" ref={setBody}>
        <PullToRefresh onRefresh={async () => void _loadReward()}>
          <div className="lots-note">ຂອງລາງວັນທີ່ໄດ້ຈາກການຊິງໂຊກ Online ຂອງລູກຄ້າຈະສະແດງຢູ່ບ່ອນນີ້.</div>
          {phase === 'loading' ? (
            <div className="lots-loading">{iLoading}</div>
          ) : phase === 'failed' ? (
            <FailedView onRetry={() => void _loadReward()} testId="won-prizes-failed" />
          ) : prizes.length === 0 ? (
            <EmptyData />
          ) : (
            <WindowedList
              items={prizes}
              scrollElement={body}
              estimate={128}
              itemKey={(r, i) => r.id ?? i}
              render={(r) => <PrizeCard row={r} />}
              testId="won-prizes"
            />
          )}
        </PullToRefresh>
      </div>
      <LotsFoot />
    </div>
  );
}
