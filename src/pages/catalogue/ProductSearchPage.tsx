// The search page: the field, the device's history and the popular keywords as chips,
// the products whose names match what is typed; a submit stores the keyword and opens
// the results.
import { useEffect, useRef, useState } from 'react';
import { PullToRefresh, Toast } from 'antd-mobile';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { loadKeywords, storeSearchKeyword } from '../../calls/catalogue';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useFn } from '../../state/hooks';
import { RegSuggetSearch } from '../../models/tabhome/RegSuggetSearch';
import { matchingRows, SEARCH_TEXT_LIMIT, searchTextOf, searchTextTooLong } from './searchRules';
import { FailedView } from '../../components/FailedView';
import { iLoading } from '../../components/Loading';
import './catalogue.css';
import { AppBar } from '../../components/AppBar';

/**
 * The ids are read from Fn at the moment of the call, so a request made after the customer changed
 * carries the new member id. The two list requests leave the text null; storing a keyword fills it
 * in.
 */
function keywordRequest(text: string | null = null): RegSuggetSearch {
  return RegSuggetSearch.create({
    deviceid: Fn.deviceId,
    ipaddredd: Fn.publicIpAddress,
    member_id: Fn.customerId,
    searchtext: text,
  });
}

/** The keywords of one list; null when the call failed. */
async function keywords(list: 'history' | 'popular'): Promise<RegSuggetSearch[] | null> {
  // This is the imported call; inside the page component a local function of the same name hides
  // it. Null is kept apart from [] so that the page can tell a failed list from an empty one.
  const res = await loadKeywords(list, keywordRequest());
  return res.ok ? res.data : null;
}

/** Stores a keyword; nothing is stored without a device id. Answers whether it was sent. */
export async function storeKeyword(text: string): Promise<boolean> {
  // An empty device id counts as missing too, and the search itself goes on without the keyword
  // being stored.
  if (!Fn.deviceId) return false;
  const res = await storeSearchKeyword(keywordRequest(text));
  log('keyword stored:', res.ok ? res.data.length : res.error);
  // True also when the back end answered with an error, which is only logged. A call that throws
  // rejects instead, and the caller has to catch it.
  return true;
}

/**
 * The row index is part of each chip's key, so rows with a missing or repeated id still get
 * distinct keys. The zero minimum in the column template lets columns shrink below a long
 * keyword's width instead of pushing the grid wider than the page.
 */
function Chips({
  title,
  rows,
  columns,
  onPick,
  testId,
}: {
  title: string;
  rows: RegSuggetSearch[];
  columns: number;
  onPick: (t: string) => void;
  testId: string;
}) {
  // The heading goes too, so an empty list leaves no title standing over nothing.
  if (rows.length === 0) return null;
  return (
    <section data-testid={testId}>
      <div className="search-heading">{title}</div>
      <div className="chip-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {rows.map((r, i) => (
          <button
            key={`${r.id ?? ''}-${i}`}
            type="button"
            className="chip"
            onClick={() => onPick(r.searchtext ?? '')}
          >
            {r.searchtext ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}

export default function ProductSearchPage() {
  const route = useRoute();
  const la = useFn((f) => f.langCode) === 'LA';
  // The returned value is dropped on purpose: the call makes the page redraw when the match data
  // changes, while the rows themselves are read from Fn during the render.
  useFn((f) => f.matchSearchdata);
  // A width of 0 is replaced by 390, which lays both chip lists out in three columns.
  const width = useScreenWidth() || 390;
  const [text, setText] = useState('');
  const [history, setHistory] = useState<RegSuggetSearch[]>([]);
  const [popular, setPopular] = useState<RegSuggetSearch[]>([]);
  const [keywordsFailed, setKeywordsFailed] = useState(false);
  // Starts as true so that the very first render, before the effect has run, already shows the
  // loading line.
  const [keywordsLoading, setKeywordsLoading] = useState(true);
  const input = useRef<HTMLInputElement>(null);

  /** Both keyword lists; a list that failed keeps what it showed, and the page says so. */
  const loadKeywords = async () => {
    setKeywordsLoading(true);
    // Both requests start together, and an error answer becomes null instead of rejecting, so one
    // failed list does not cost the other its result.
    const [h, p] = await Promise.all([keywords('history'), keywords('popular')]);
    setKeywordsLoading(false);
    // An empty array is truthy, so a list that really is empty does replace the old chips; only
    // null leaves them standing.
    if (h) setHistory(h);
    if (p) setPopular(p);
    // Either failure is enough. With history null and eight popular rows, the popular chips are
    // renewed, the old history stays and the retry line appears; the retry asks for both lists
    // again, and the line goes once both succeed.
    setKeywordsFailed(h === null || p === null);
  };

  useEffect(() => {
    void loadKeywords();
    // Loads once; a pull or "Try again" loads again.
  }, []);

  // The text comes in as an argument and not from state: `pick` sets the field and submits in the
  // same handler, where `text` still holds the previous value.
  const submit = async (typed: string) => {
    // A text the back end refuses is not sent (nor kept in the history): the field says why.
    if (searchTextTooLong(typed)) return;
    // Null means there is nothing to search for: a short toast says so, and neither the store call
    // nor the navigation happens.
    const t = searchTextOf(typed);
    if (t === null) {
      Toast.show({ content: 'Enter text ..!', duration: 1000, position: 'top' });
      input.current?.blur();
      return;
    }
    try {
      // This call has its own catch, so a keyword that could not be stored does not stop the
      // search. It is awaited, so the results page opens only after the store call has settled.
      await storeKeyword(t).catch((e: unknown) => log('keyword:', e));
      // The order matters: ProductSearchResultPage reads the keyword at position 0 and a brand id
      // at position 2.
      await nav.push('/product-search-result-page', [t, '', '']);
    } catch (e) {
      log('search:', e);
    }
  };
  // Serves the chips and the matching product names alike. `maxLength` limits only what the user
  // types, so a long product name can still land in the field here; the length check in `submit`
  // is what holds it back.
  const pick = (t: string) => {
    setText(t);
    void submit(t);
  };
  // Worked out again on each render from the raw field text, so the related products follow every
  // keystroke without a request from this page.
  const matches = matchingRows(Fn.matchSearchdata, text);
  // Reached, not exceeded: the field accepts no typing past the limit, so a test for "longer than"
  // would not show the notice to someone typing.
  const atLimit = text.length >= SEARCH_TEXT_LIMIT;
  return (
    <div className="page catalogue-page" data-testid="search-page">
      <AppBar className="catalogue-bar" onBack={() => route.pop()}>
        <form
          className="search-bar"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            void submit(text);
          }}
        >
          <input
            ref={input}
            autoFocus
            data-testid="search-input"
            value={text}
            enterKeyHint="search"
            placeholder="ຄົ້ນຫາສິນຄ້າ...?"
            // The back end takes no longer text: the field holds no more.
            maxLength={SEARCH_TEXT_LIMIT}
            aria-describedby={atLimit ? 'search-limit' : undefined}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" data-testid="search-submit">
            <SearchOutline /> {translate('iSearch', 'ຄົ້ນຫາ')}
          </button>
        </form>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body">
        <PullToRefresh onRefresh={loadKeywords}>
          {atLimit ? (
            <div
              className="failed-line search-limit"
              id="search-limit"
              data-testid="search-limit"
              role="status"
            >
              {translate('iSearchTooLong', 'ຄຳຄົ້ນຫາຍາວໄດ້ບໍ່ເກີນ 100 ຕົວອັກສອນ')}
            </div>
          ) : null}
          {keywordsLoading && history.length === 0 && popular.length === 0 ? (
            <div data-testid="keywords-loading">{iLoading}</div>
          ) : null}
          {keywordsFailed ? (
            <FailedView inline onRetry={() => void loadKeywords()} testId="keywords-failed" />
          ) : null}
          <Chips
            testId="search-history"
            title={la ? 'ປະຫວັດການຄົ້ນຫາ' : 'Recent keyword'}
            rows={history}
            columns={width > 700 ? 5 : 3}
            onPick={pick}
          />
          <Chips
            testId="search-popular"
            title={la ? 'ຄຳຄົ້ນຫາຍອດນິຍົມ' : 'Popular keyword'}
            rows={popular}
            columns={width > 700 ? 4 : 3}
            onPick={pick}
          />
          {matches.length > 0 ? (
            <section data-testid="search-matches">
              <div className="search-heading">{la ? 'ຄຳຄົ້ນຫາທີ່ກ່ຽວຂ້ອງ' : 'Related products'}</div>
              {matches.map((r, i) => (
                <div
                  key={`${r.proCode ?? ''}-${i}`}
                  className="match-row"
                  role="button"
                  tabIndex={0}
                  onClick={() => pick(r.proNameLa ?? '')}
                >
                  <img src={r.proImgCover ?? ''} alt="" loading="lazy" />
                  <span className="match-name">{r.proNameLa ?? ''}</span>
                  <RightOutline />
                </div>
              ))}
            </section>
          ) : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
