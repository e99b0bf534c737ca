// The member's Q-Wallet home: what it shows follows the wallet status of the member record
// ("1" none yet, "2" under review, "3" active, anything else refused).
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore, useFn } from '../../state/hooks';
import { Button, SpinLoading, Toast } from 'antd-mobile';
import {
  CheckCircleFill,
  CheckCircleOutline,
  EyeInvisibleOutline,
  GiftOutline,
  BankcardOutline,
  LockOutline,
  RedoOutline,
  UnorderedListOutline,
  AddCircleOutline,
} from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { infoIcon, warningIcon, colours } from '../../components/icons';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { reMindPopup } from '../../services/dialogs';
import { asyncGetMember } from '../../services/member';
import { WalletHome, balanceText, historyBalanceText, walletStatusOf } from './walletState';
import './wallet.css';
import AppDialog from '../../components/AppDialog';
import { a11yTexts } from '../../components/a11yTexts';
import { iLoadingLinear } from '../../components/Loading';

/**
 * Gives '' and not an exception when the browser cannot make a uuid, as outside a secure context,
 * where randomUUID does not exist. Callers have to test for ''.
 */
function newUuid(): string {
  try {
    return crypto.randomUUID();
  } catch (e) {
    log('uuid:', e);
    return '';
  }
}

/**
 * The top-up menu: at a store counter by QR code, or from loyalty points. The menu closes
 * before the chosen page opens (an open dialog would lie over it); it completes when that
 * page has closed.
 */
async function selectTopUpOption(): Promise<void> {
  // Resolves with the chosen card's key. The mask and the close button call close without a value,
  // which matches neither choice below.
  const choice = await nav.showOverlay<'cash' | 'points'>((close) => (
    <AppDialog
      label={translate('iWalletTopupMethod', 'ຊ່ອງທາງການເຕີມເງິນ')}
      visible
      closeOnMaskClick
      onClose={() => close()}
      title={translate('iWalletTopupMethod', 'ຊ່ອງທາງການເຕີມເງິນ')}
      content={
        <div className="wallet-menu" data-testid="topup-menu">
          <button
            type="button"
            className="wallet-menu-card"
            data-testid="topup-cash"
            onClick={() => close('cash')}
          >
            <BankcardOutline fontSize={28} />
            <span>{translate('iWalletTopupFromCash', 'ເຕີມເງິນຜ່ານໜ້າຮ້ານ ດາເມລິນ ທຸກສາຂາ')}</span>
          </button>
          <button
            type="button"
            className="wallet-menu-card"
            data-testid="topup-points"
            onClick={() => close('points')}
          >
            <GiftOutline fontSize={28} />
            <span>{translate('iWalletTopupFromMemberScore', 'ເຕີມເງິນຈາກຄະແນນສະສົມໃນການຊື້ສິນຄ້າທີ່ຜ່ານມາ')}</span>
          </button>
        </div>
      }
      actions={[{ key: 'close', text: translate('iClose', 'ປິດ'), bold: true, onClick: () => close() }]}
    />
  ));
  // Waits until the points page has closed; the test on the next line then ends the function, for
  // this choice and for a dismissed menu alike.
  if (choice === 'points') await nav.push('/member-score-page', Fn.userName);
  if (choice !== 'cash') return;
  const uuid = newUuid();
  // Stops before the QR page opens, since its code and its status watch are both built on the
  // uuid.
  if (uuid === '') {
    Toast.show({ content: 'Invalid UUID\r\nPlease try again', duration: 2000 });
    return;
  }
  // Sends the uuid alone in the array, as no amount was chosen here; WalletTopupByCashPage puts an
  // amount in front of it. The QR page accepts both through topupArgument.
  await nav.push('/WalletTopupByCashConfirmPage', [uuid]);
}

/**
 * Shows the member's name and the balance held by the home store, which WalletPage creates and
 * also loads, so a reload started by a tile shows up here as well.
 */
function WalletCard({ home }: { home: WalletHome }) {
  useStore(home);
  // Hides the balance row from view and nothing more; the store goes on loading. The choice is
  // local state, so it is back to shown when the card is mounted again.
  const [shown, setShown] = useState(true);
  const member = Fn.regRegister;
  // Null when the rows yield no balance. A figure that exists wins over the loading state, so
  // during a refresh the old balance stays readable and just the refresh icon turns into a
  // spinner.
  const balance = balanceText(home.rows);
  // Without a balance there are two cases: a request is running or none has been answered yet,
  // which shows the loading line, or an answer came without a usable balance, which shows the
  // unavailable text with a retry button.
  return (
    <div className="wallet-card" data-testid="wallet-card">
      <div className="wallet-card-icon" aria-hidden>
        <span>
          <b>Q</b>-Wallet
        </span>
      </div>
      <div className="wallet-card-body">
        <div className="wallet-card-name">
          {Fn.userName}
          <br />
          {member.cus_fname ?? ''} {member.cus_lname ?? ''}
        </div>
        {shown ? (
          <div className="wallet-balance-row">
            {balance !== null ? (
              <span className="wallet-balance" data-testid="wallet-balance">
                {balance}
              </span>
            ) : home.loading || !home.answered ? (
              <span className="wallet-balance" data-testid="wallet-balance-loading">
                {iLoadingLinear}
              </span>
            ) : (
              <>
                <span className="wallet-unavailable" data-testid="wallet-unavailable">
                  {translate('iWalletBalanceUnavailable', 'ບໍ່ສາມາດສະແດງຍອດເງິນໄດ້')}
                </span>
                {home.loading ? null : (
                  <button
                    type="button"
                    className="wallet-try-again"
                    data-testid="wallet-try-again"
                    onClick={() => void home.load()}
                  >
                    {translate('iTryAgain', 'ລອງໃໝ່')}
                  </button>
                )}
              </>
            )}
            <button
              type="button"
              aria-label={a11yTexts.refresh()}
              data-testid="wallet-refresh"
              onClick={() => void home.load()}
            >
              {home.loading ? <SpinLoading style={{ '--size': '20px' }} /> : <RedoOutline fontSize={22} />}
            </button>
            <button
              type="button"
              aria-label={a11yTexts.hide()}
              data-testid="wallet-hide"
              onClick={() => setShown(false)}
            >
              <EyeInvisibleOutline fontSize={22} />
            </button>
          </div>
        ) : (
          <Button
            size="small"
            shape="rounded"
            className="wallet-show"
            data-testid="wallet-show"
            onClick={() => setShown(true)}
          >
            ສະແດງຍອດເງິນ
          </Button>
        )}
      </div>
    </div>
  );
}

function Tile({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Returns nothing, so the callers discard their promises; openHistory and topUp catch and log
   * their own errors for that reason.
   */
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="wallet-tile" data-testid={testId} onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Keeps no state of its own: the accepted flag lives in WalletPage, because nextStep there has to
 * read it.
 */
function NoWallet({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  // Pairs of a translation key and the Lao text passed along with it. Their order gives the
  // numbers shown, and the highlight goes to index 2, the third entry, so inserting or moving a
  // step also moves the highlight.
  const steps: [string, string][] = [
    ['iWalletConditionAccept', 'ຍອມຮັບເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ'],
    ['iWalletInputFullName', 'ປ້ອນຊື່ ແລະ ນາມສະກຸນ'],
    ['iWalletAttachDocument', 'ແນບຮູບ ບັດປະຈຳຕົວ ຫຼື ໜັງສືຜ່ານແດນ'],
    ['iWalletTakeFace', 'ຖ້າຍຮູບໃບໜ້າຂອງເຈົ້າຂອງ Wallet'],
  ];
  return (
    <div className="wallet-status-view" data-testid="wallet-none">
      <p className="wallet-grey">
        {translate(
          'iWalletNote',
          'ລູກຄ້າທຸກທ່ານທີ່ມີຈຸດປະສົງນຳໃຊ້ຜະລິດຕະພັນ Q-Wallet ຂອງບໍລິສັດ ດາເມລິນ ວາລິໂນ ມະຫາຊົນ ຕ້ອງໄດ້ປະກອບເອກະສານເປີດນຳໃຊ້ດັ່ງນີ້',
        )}
      </p>
      <ol className="wallet-steps">
        {steps.map(([key, la], i) => (
          <li key={key} className={i === 2 ? 'current' : ''}>
            <span className="wallet-step-no">{i + 1}</span>
            <span className="wallet-grey">{translate(key, la)}</span>
          </li>
        ))}
      </ol>
      <div className="wallet-accept">
        <button type="button" aria-label="accept" data-testid="wallet-accept" onClick={onToggle}>
          {accepted ? (
            <CheckCircleFill fontSize={25} color="#1976D2" />
          ) : (
            <CheckCircleOutline fontSize={25} color="#1976D2" />
          )}
        </button>
        <div>
          <div className="wallet-grey">
            {translate('iWalletAcceptCondition', 'ຂ້າພະເຈົ້າໄດ້ອ່ານ ແລະ ຍິມຍອມຕາມ')}
          </div>
          <a className="wallet-terms" role="link" onClick={() => void nav.push('/PolicyPage', false)}>
            {translate('iTermOfUse', 'ເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດ')}
          </a>
        </div>
      </div>
    </div>
  );
}

/**
 * Just '2' gets the review text. Any other status passed in gets the refusal, followed on a new
 * line by the note stored with the member, or by nothing if there is none.
 */
function StatusMessage({ status }: { status: string }) {
  const review = status === '2';
  return (
    <div
      className="wallet-status-view wallet-centre"
      data-testid={review ? 'wallet-review' : 'wallet-refused'}
    >
      {review ? infoIcon : warningIcon}
      <p className="wallet-message">
        {review
          ? translate(
              'iWalletStatusDuringInProcess',
              'Q-Wallet  ຂອງທ່ານຢູ່ລະຫວ່າງການກວດສອບ\nພວກເຮົາຈະສົ່ງແຈ້ງເຕືອນຫາທ່ານທັນທີທີ່ຜ່ານການກວດສອບແລ້ວ',
            )
          : `${translate(
              'iWalletInvalidDocument',
              'ຂໍອະໄພ.! ສະຖານະການຂໍເປີດໃຊ້ງານກະເປົາ Q-Wallet ຂອງທ່ານຖຶກປະຕິເສດເນື່ອງຈາກເອກະສານບາງຢ່າງຍັງບໍ່ຖຶກຕ້ອງດັ່ງລາຍລະອຽດລຸ່ມນີ້.',
            )}\n${Fn.regRegister.wallet_doc_note ?? ''}`}
      </p>
    </div>
  );
}

/**
 * Chooses the body by wallet status and owns what its parts share: the home store, the accepted
 * flag and the handlers behind the tiles and the bottom button.
 */
export default function WalletPage() {
  const { pop } = useRoute();
  // Read through a selector on Fn, so the page follows the status when the member record is
  // reloaded, as nextStep does after an activation.
  const status = useFn((f) => walletStatusOf(f.regRegister.wallet_status_id));
  // One store for the page's life, used by the card and by both tile handlers; their reloads
  // therefore reach the card.
  const home = useMemo(() => new WalletHome(), []);
  const [accepted, setAccepted] = useState(false);

  useBackHandler(() => {
    pop('1');
    return true;
  });

  // The document types are awaited first, and the wallet is loaded after them. Both run on mount
  // whatever the status is.
  useEffect(() => {
    void (async () => {
      await home.loadDocTypes();
      await home.load();
    })();
  }, [home]);

  // Loads before opening, so that the balance text handed to the history page is current, since
  // that page does not update it. The push completes when the page closes, and the second load
  // then refreshes the card.
  const openHistory = async () => {
    try {
      await home.load();
      await nav.push('/WalletHistoryPage', historyBalanceText(home.rows));
      await home.load();
    } catch (e) {
      log('wallet history tile:', e);
    }
  };
  // Reloads once the menu, and a page opened from it, has closed. This also happens after a
  // dismissed menu.
  const topUp = async () => {
    try {
      await selectTopUpOption();
      await home.load();
    } catch (e) {
      log('wallet top-up tile:', e);
    }
  };
  // Handler of the bottom button, which is shown for the statuses '1' and '4'.
  const nextStep = async () => {
    try {
      // Acceptance is asked for at status '1' alone, since the box to tick is part of that view;
      // at '4' there is nothing to tick and the step goes ahead.
      if (!accepted && status === '1') {
        await reMindPopup(
          translate('iWalletPleaseAcceptCondition', 'ກະລຸນາກົດຍອມຮັບເງື່ອນໄຂ ແລະ ຂໍ້ກຳນົດກ່ອນດຳເນີນການຕໍ່'),
          infoIcon,
          colours.deepOrange,
        );
        return;
      }
      // The argument is true for a first activation at status '1' and false when a member at '4'
      // goes through the steps again.
      const result = await nav.push('/WalletActivateDocumentPage', status === '1');
      // A plain back gives some other result and leaves the member record as it is. After
      // 'created' the record is fetched again, and the status selector above picks up a change.
      if (result === 'created') await asyncGetMember(Fn.customerId);
    } catch (e) {
      log('wallet next step:', e);
    }
  };

  // The card is mounted at status '3' and not merely hidden at the others, so its subscription to
  // the store exists just while it is on screen.
  let body: ReactNode;
  if (status === '3')
    body = (
      <>
        <div className="wallet-sticky">
          <WalletCard home={home} />
        </div>
        <div className="wallet-tiles">
          <Tile
            testId="wallet-history-tile"
            icon={<UnorderedListOutline fontSize={56} color="#FF5722" />}
            label={translate('iWalletTransaction', 'ການເຄື່ອນໄຫວ')}
            onClick={() => void openHistory()}
          />
          <Tile
            testId="wallet-topup-tile"
            icon={<AddCircleOutline fontSize={56} color="#FF5722" />}
            label={translate('iWalletTopup', 'ເຕີມເງິນ')}
            onClick={() => void topUp()}
          />
        </div>
      </>
    );
  else if (status === '1') body = <NoWallet accepted={accepted} onToggle={() => setAccepted((a) => !a)} />;
  else body = <StatusMessage status={status} />;

  // Status '4' gets the refusal text together with the button, so the member can go through the
  // steps again. Under review, '2', and other refused values show their message without a button.
  return (
    <PageScaffold title={translate('iWallte', 'ກະເປົາ Q-Wallet')} onBack={() => pop('1')}>
      <div className="wallet-page" data-testid="wallet-page" data-status={status}>
        <div className="wallet-scroll">{body}</div>
        {status === '1' || status === '4' ? (
          <div className="wallet-bottom">
            <Button block color="primary" data-testid="wallet-next" onClick={() => void nextStep()}>
              <LockOutline /> {translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')}
            </Button>
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
