// The entry to the promotions: the member club, the discount deals ("3") and the
// give-away deals ("2"), each a large picture card, with the search box and the chat.
import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { nav } from '../../navigator/navigator';
import type { PushArg, RouteName } from '../../navigator/routeArgs';
import { useRoute } from '../../navigator/route';
import { useFn } from '../../state/hooks';
import { useScreenWidth } from '../../services/screen';
import { resetOrderVariables } from '../home/openProduct';
import { ChatButton } from '../catalogue/ChatButton';
import './promotion.css';
import { AppBar } from '../../components/AppBar';

/** A picture of the card: a coloured panel with a big mark and its words. */
function CardPicture({ colour, mark, words }: { colour: string; mark: string; words: string }) {
  // With the aspect ratio off, the 600 by 340 drawing stretches to fill whatever box the card
  // gives it, so circles and letters distort when the proportions differ. It is hidden from screen
  // readers, which leaves the card's title as its spoken text.
  return (
    <svg viewBox="0 0 600 340" preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
      <rect width="600" height="340" rx="18" fill={colour} />
      <circle cx="470" cy="90" r="120" fill="#fff" opacity="0.12" />
      <circle cx="90" cy="300" r="90" fill="#fff" opacity="0.1" />
      <text x="300" y="190" fontSize="120" fontWeight="900" fill="#fff" textAnchor="middle">
        {mark}
      </text>
      <text x="300" y="270" fontSize="34" fontWeight="700" fill="#fff" textAnchor="middle">
        {words}
      </text>
    </svg>
  );
}

/**
 * The type parameter ties the argument to the route, so a wrong argument for a page does not
 * compile. It returns nothing and does not wait for the page to close; a rejected push ends in the
 * log instead of as an unhandled rejection.
 */
function go<N extends RouteName>(name: N, ...arg: PushArg<N>): void {
  nav.push(name, ...arg).catch((e: unknown) => log(`${name}:`, e));
}

export default function PromotionMainPage() {
  const route = useRoute();
  const la = useFn((f) => f.langCode) === 'LA';
  // The result is dropped on purpose: subscribing makes the page render again when the map
  // changes, so the translate() calls below run anew.
  useFn((f) => f.translateMap);
  const width = useScreenWidth();
  // A width of exactly 500 already counts as wide: titles go from 20 to 30 and pictures from 350
  // to 600 high.
  const wide = width >= 500;
  const search = async () => {
    // A tap can focus even a read-only input, so focus is released before the search page covers
    // this one.
    (document.activeElement as HTMLElement | null)?.blur();
    // The push settles when the search page closes, so the reset below runs on return, not on
    // opening.
    await nav.push('/product-search-page');
    resetOrderVariables(false);
  };
  // Built on each render, so the titles follow the language. The order here is the order on
  // screen, and the last entry gets the extra bottom margin.
  const entries: { id: string; title: string; picture: ReactNode; open: () => void }[] = [
    {
      id: 'club',
      title: 'DALMERIN  Club',
      picture: <CardPicture colour="#6A1B9A" mark="★" words="Members' club" />,
      // The user name is read at the tap, not at render, so a change in between is picked up.
      open: () => go('/member-score-page', Fn.userName),
    },
    {
      id: 'discount',
      title: translate('iDiscountPromotion', 'ໂປຼໂມຊັ່ນສ່ວນຫຼຸດ'),
      picture: <CardPicture colour="#E64A19" mark="%" words="Discount" />,
      open: () => go('/PromotionPage', '3'),
    },
    {
      id: 'giveaway',
      title: translate('iGiveawayPromotion', 'ໂປຼໂມຊັ່ນຂອງແຖມ'),
      picture: <CardPicture colour="#2E7D32" mark="🎁" words="Giveaway" />,
      // Same route as the discount card; only the promotion type passed differs.
      open: () => go('/PromotionPage', '2'),
    },
  ];
  // The search box only looks like a field: a tap on it bubbles to the wrapper, which opens the
  // search page. Pulling down finishes at once, as the cards are fixed and nothing is loaded.
  return (
    <div className="page promotion-main" data-testid="promotion-main">
      <AppBar className="promotion-bar" onBack={() => route.pop()}>
        <div className="home-search" role="search" onClick={() => void search()}>
          <SearchOutline className="home-search-icon" />
          <input
            readOnly
            className="home-search-input"
            data-testid="promotion-search"
            placeholder={la ? 'ຄົ້ນຫາສິນຄ້າ...?' : 'Search ...?'}
            enterKeyHint="search"
          />
        </div>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body">
        <PullToRefresh onRefresh={async () => undefined}>
          {entries.map((e, i) => (
            <div
              key={e.id}
              className="promotion-card"
              role="button"
              tabIndex={0}
              data-testid={`promotion-${e.id}`}
              onClick={e.open}
              style={i === entries.length - 1 ? { marginBottom: 100 } : undefined}
            >
              <div className="promotion-title" style={{ fontSize: wide ? 30 : 20 }}>
                {e.title}
              </div>
              <div className="promotion-picture" style={{ height: wide ? 600 : 350 }}>
                {e.picture}
              </div>
            </div>
          ))}
        </PullToRefresh>
      </div>
      <ChatButton />
    </div>
  );
}
