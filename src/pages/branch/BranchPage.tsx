// The branch list: nearest first, each with its address, a call button and a map button.
// Loading it also sets the current branch.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { EnvironmentOutline, MessageOutline, PhoneFill, SearchOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { EmptyAnswerView, FailedView } from '../../components/FailedView';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { loadBranchList } from '../../calls/branch';
import { asyncLocationPermissionChecking } from '../../services/location';
import { CallsAndMessagesService } from '../../services/calls';
import { locator } from '../../state/locator';
import { Reqbranch } from '../../models/tabbranch/Reqbranch';
import { dialNumber, nearestBranchCode, sortBranches } from './branchRules';
import { resetOrderVariables } from '../../services/orderState';
import './branch.css';
import { AppBar } from '../../components/AppBar';
import { iLoading } from '../../components/Loading';
import { a11yTexts } from '../../components/a11yTexts';

/** Shared by every branch list while the app runs. */
let shownBranches: Reqbranch[] = [];

/**
 * Reads the branches, keeps a list of them in Fn, and sets the current branch as a side effect. It
 * throws on a refused answer, so a caller has one failure path for refusals and exceptions.
 */
export async function loadBranches(): Promise<Reqbranch[]> {
  const res = await loadBranchList();
  if (!res.ok) throw new Error(res.error);
  // Built before the sort: sortBranches reorders res.data in place, while this separate array
  // keeps the order the server sent.
  Fn.reqbranch = res.data.map((b) => Reqbranch.create({ ...b }));
  const sorted = sortBranches(res.data);
  // Needs the sorted list, since it takes the first branch that is not the head office. With
  // ZDM-000 at 0.1 and ZDM-002 at 5.2 the code is ZDM-002.
  const code = nearestBranchCode(sorted);
  // With an empty list or the head office alone, the earlier Fn.branchCode stays in force.
  if (code === null) log('_loadBranch: no branch but the head office');
  else Fn.branchCode = code;
  return sorted;
}

/**
 * Starts from the list the last visit left behind and refreshes it in the background, so a second
 * visit has rows at once. The waiting and failure views appear only while there are no rows.
 */
export default function BranchPage() {
  const route = useRoute();
  const [branches, setBranches] = useState(shownBranches);
  // Tells a failed call from an answer without branches, because each has its own view.
  const [failed, setFailed] = useState<false | 'failed' | 'empty'>(false);
  const [loading, setLoading] = useState(true);
  const la = Fn.langCode === 'LA';
  // Used on mount and by both retry views. It catches its own errors, so callers can ignore the
  // promise.
  const load = () => {
    setLoading(true);
    return loadBranches()
      .then((b) => {
        // A store without a branch is no answer: the page says it got none.
        if (b.length === 0) {
          // Returns before the shared list is touched, so an empty answer does not wipe rows that
          // are already shown.
          setFailed('empty');
          return;
        }
        // Kept outside the component, so the list outlives this page and seeds the next one's
        // state.
        shownBranches = b;
        setBranches(b);
        setFailed(false);
      })
      .catch((e: unknown) => {
        log('_loadBranch:', e);
        setFailed('failed');
      })
      .finally(() => setLoading(false));
  };
  useEffect(() => {
    void load();
  }, []);

  // The first listed phone, reduced to its digits, is what gets called. Without any digits the
  // press is only logged.
  const call = (b: Reqbranch) => {
    const number = dialNumber(b.b_s_phone);
    if (number === '') {
      log('branch call: no telephone number');
      return;
    }
    void locator.get(CallsAndMessagesService).call(number);
  };
  // Asks for the location permission first; if the answer is no, the map does not open. The branch
  // goes in an array because the map page takes a list and shows nothing for any other argument.
  const showMap = async (b: Reqbranch) => {
    try {
      if (await asyncLocationPermissionChecking()) await nav.push('/branch-map-page', [b]);
    } catch (e) {
      log('branch map:', e);
    }
  };
  // The search box in the bar is read only and serves as a button to the search page. The steps
  // after the push run when that page has been left.
  const openSearch = async () => {
    // Takes the focus off the read-only input before the page changes.
    (document.activeElement as HTMLElement | null)?.blur();
    await nav.push('/product-search-page');
    // The order variables are reset and the identity fields are read back from storage, so that
    // this page goes on with the stored values after the search.
    resetOrderVariables(false);
    // Each read has its own catch, so one that fails gives an empty string and does not stop the
    // others.
    Fn.loginResultId = (await Fn.storage.read('loginResultID').catch(() => null)) ?? '';
    // The customer id is kept as it is; only the user name is taken from storage.
    setIdentity(Fn.customerId, (await Fn.storage.read('username').catch(() => null)) ?? '');
    Fn.profilePictureUrl = (await Fn.storage.read('profileUrl').catch(() => null)) ?? '';
  };

  // A failed refresh over existing rows changes nothing on screen, since both failure views also
  // require an empty list.
  return (
    <div className="page" data-testid="branch-page">
      <AppBar
        className="app-bar branch-bar"
        onBack={() => route.pop('1')}
        right={
          <div className="branch-actions">
            <EnvironmentOutline
              fontSize={28}
              role="button"
              tabIndex={0}
              aria-label={a11yTexts.branches()}
              onClick={() => void nav.push('/BranchPage')}
            />
            <MessageOutline
              fontSize={26}
              role="button"
              tabIndex={0}
              aria-label={a11yTexts.chat()}
              onClick={() => void nav.push('/ChatPage')}
            />
          </div>
        }
      >
        <div className="branch-search" role="search" onClick={() => void openSearch()}>
          <SearchOutline color="#FF5722" />
          <input readOnly placeholder={la ? 'ຄົ້ນຫາສິນຄ້າ...?' : 'Search ...?'} />
        </div>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body">
        {loading && branches.length === 0 ? <div data-testid="branches-loading">{iLoading}</div> : null}
        {failed && branches.length === 0 ? (
          failed === 'empty' ? (
            <EmptyAnswerView onRetry={() => void load()} testId="branches-failed" />
          ) : (
            <FailedView onRetry={() => void load()} testId="branches-failed" />
          )
        ) : null}
        {branches.map((b, i) => (
          <div key={b.brchcode ?? i} className="branch-row" data-testid="branch-row">
            <div className="branch-name">{la ? b.b_name : b.b_name_eng}</div>
            <div className="branch-address">
              {(la ? b.b_address : b.b_address_en) ?? ''}
              <br />
              {translate('iMobileTelePhone', 'ເບີໂທລະສັບ') + ': ' + (b.b_s_phone ?? '')}
            </div>
            <div className="branch-buttons">
              <Button size="small" color="primary" onClick={() => call(b)} data-testid="branch-call">
                <PhoneFill /> ໂທຫາສາຂາ
              </Button>
              <Button size="small" color="primary" onClick={() => void showMap(b)} data-testid="branch-map">
                <EnvironmentOutline /> ແຜນທີ່ສາຂາ
              </Button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
