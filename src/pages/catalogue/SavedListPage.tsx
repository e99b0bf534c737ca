// The wish list and the recently viewed products: a two-column table of picture and
// details with a buy and a delete action per row, the next rows when the list is
// scrolled to its end, and the chat with the store.
import { useEffect, useState } from 'react';
import { DeleteOutline, MailOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { closeDialog, confirmPopup, iReMindPopup, iShowDialog } from '../../services/dialogs';
import { useScreenWidth } from '../../services/screen';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { useFn } from '../../state/hooks';
import { iLoading } from '../../components/Loading';
import { useNextPage } from '../../components/useNextPage';
import { LoadMoreClickedProductState, LoadMoreWishlistState } from '../../state/pagers';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { KINDS, buyCopy, deleteSaved, type SavedKind } from './savedRules';
import { ProductList } from './productList';
import { PRODUCT_PAGE } from '../../navigator/routeCode';
import './catalogue.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';

export type { SavedKind } from './savedRules';

/**
 * One page serves both lists: `kind` picks the pager, the title, the row key and the way a row is
 * deleted. The list is built once from the first `kind`, so changing the prop on a mounted page
 * would change the title and the deletion but not the rows; each route therefore needs its own
 * instance.
 */
export function SavedListPage({ kind }: { kind: SavedKind }) {
  const route = useRoute();
  const la = useFn((f) => f.langCode) === 'LA';
  const width = useScreenWidth() || 390;
  // The number itself is not read. The ProductList stays the same object for the life of the page,
  // so React sees its changes only because its callback raises this counter.
  const [, setVersion] = useState(0);
  // Held in state with an initialiser so that the pager and the rows loaded so far survive
  // redraws.
  const [list] = useState(() => {
    const pager = kind === 'wish' ? new LoadMoreWishlistState() : new LoadMoreClickedProductState();
    const load = (offset: number) =>
      pager instanceof LoadMoreWishlistState
        ? pager.asycLoadMoreWishlist(offset, true)
        : pager.asycLoadMoreClickedProduct(offset, true);
    // The server decides the page size; an empty page ends the list.
    return new ProductList(
      load,
      () => 1,
      () => setVersion((v) => v + 1),
    );
  });
  // `list` keeps its identity, so this asks for the first page on mount and does not run again on
  // redraws.
  useEffect(() => {
    void list.loadNext();
  }, [list]);
  const next = useNextPage({
    rule: 'pastEnd',
    // An ended list is reported as busy too, which keeps further scrolling from asking for rows
    // after the last page.
    isLoading: () => list.loading || list.ended,
    rowsHeld: () => list.cursor,
    refresh: () => list.loadNext(),
  });

  // The product page receives what `buyCopy` makes of the row, not the row itself. The click
  // handler does not wait for this promise, so a failed navigation is caught and logged here.
  const buy = async (row: RegViewproduct) => {
    try {
      await nav.push(PRODUCT_PAGE, [buyCopy(row)]);
    } catch (e) {
      log('buy:', e);
    }
  };
  const remove = async (row: RegViewproduct) => {
    // Only an explicit true goes on; any other answer from the popup leaves the row alone.
    if ((await confirmPopup('ຢືນຢັນເອົາອອກ', null, '#FF5722')) !== true) return;
    iShowDialog();
    // Stays false when the call throws, so an exception and a refused deletion end in the same
    // failure message.
    let ok = false;
    try {
      ok = await deleteSaved(kind, row);
    } catch (e) {
      log('delete:', e);
    } finally {
      // Runs on success and on failure, and before either result popup opens; otherwise a thrown
      // error would leave the loading dialog over the page.
      closeDialog();
    }
    if (ok) {
      // The row leaves the list only after the deletion is confirmed, and before the popup is
      // awaited, so the table is already up to date behind the message. Nothing is reloaded.
      list.removed(row);
      await iReMindPopup('', 'SUCCESS....', null, '#607D8B');
    } else {
      await iReMindPopup('', 'Fail to remove item', null, '#FF5722');
    }
  };

  // The picture height in pixels: a 390 wide screen gets 100, one of exactly 500 already gets 200.
  const pic = width >= 500 ? 200 : 100;
  // Outside Lao the English name is used unless it is missing or only spaces, in which case the
  // Lao name steps in. There is no fallback the other way: in Lao a missing Lao name gives an
  // empty text.
  const name = (r: RegViewproduct) =>
    (la ? r.proNameLa : (r.proNameEn ?? '').trim() !== '' ? r.proNameEn : r.proNameLa) ?? '';
  // Follows the same language rule as the name, so a blank English unit is shown in Lao next to
  // the price.
  const unit = (r: RegViewproduct) =>
    (la ? r.unitNameLa : (r.unitNameEn ?? '').trim() !== '' ? r.unitNameEn : r.unitNameLa) ?? '';
  // Without a known baht rate the price in kip is not known: "-", not 0 kip.
  const price = (r: RegViewproduct) =>
    Fn.currencyratTHB > 0 ? Fn.formatter.format(Number(r.productPrice1 ?? 0) * Fn.currencyratTHB) : '-';
  // Rows are keyed by the field KINDS names for this kind, then by product code. In the foot,
  // loading is tested before failed, so a retry shows the spinner in place of the button.
  return (
    <div className="page catalogue-page" data-testid={`saved-${kind}`}>
      <AppBar className="catalogue-bar" onBack={() => route.pop()}>
        <span className="catalogue-title">{KINDS[kind].title}</span>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body" onScroll={next.onScroll}>
        <table className="saved-table">
          <colgroup>
            <col style={{ width: '22%' }} />
            <col style={{ width: '68%' }} />
          </colgroup>
          <thead>
            <tr>
              <th>ຮູບ</th>
              <th>ລາຍລະອຽດ</th>
            </tr>
          </thead>
          <tbody>
            {list.rows.map((r) => (
              <tr
                key={r[KINDS[kind].key] ?? r.proCode ?? ''}
                data-testid="saved-row"
                data-code={r.proCode ?? ''}
              >
                <td>
                  {r.proImgCover ? (
                    <img
                      className="saved-picture"
                      style={{ height: pic }}
                      src={r.proImgCover}
                      alt=""
                      loading="lazy"
                    />
                  ) : null}
                </td>
                <td>
                  <div>{name(r)}</div>
                  <div className="pc-line">
                    ລາຄາ : <b className="pc-price">{price(r)}</b> ₭ / {unit(r)}
                  </div>
                  <div>
                    ສະຕ໋ອກ: {r.stock ?? ''} {r.unitNameLa ?? ''}
                  </div>
                  <div className="saved-actions">
                    <button
                      type="button"
                      className="saved-buy"
                      data-testid="saved-buy"
                      onClick={() => void buy(r)}
                    >
                      ຊື້ສິນຄ້າ
                    </button>
                    <button
                      type="button"
                      className="saved-delete"
                      aria-label={a11yTexts.remove()}
                      data-testid="saved-delete"
                      onClick={() => void remove(r)}
                    >
                      <DeleteOutline />
                    </button>
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div data-testid="saved-foot">
          {list.loading ? (
            <div className="list-foot">{iLoading}</div>
          ) : list.failed ? (
            <div className="list-failed">
              <button type="button" className="feed-retry" onClick={() => void list.loadNext()}>
                {la ? 'ລອງໃໝ່' : 'Try again'}
              </button>
            </div>
          ) : (
            <div className="list-foot-end">{la ? '(^_^) ບໍ່ພົບລາຍການ' : '(^_^) Item not found'}</div>
          )}
        </div>
      </div>
      <div className="saved-bar">
        <button
          type="button"
          onClick={() => void nav.push('/ChatPage').catch((e: unknown) => log('chat:', e))}
        >
          <MailOutline /> ສອບຖາມ
        </button>
      </div>
    </div>
  );
}

/**
 * The two wrappers are different component types, so React mounts a fresh SavedListPage, with its
 * own pager and rows, when one takes the other's place.
 */
export function WishListPage() {
  return <SavedListPage kind="wish" />;
}

/**
 * Fixes the kind for good, which the list relies on because it reads `kind` only once when
 * choosing its pager.
 */
export function ClickedProductPage() {
  return <SavedListPage kind="clicked" />;
}
