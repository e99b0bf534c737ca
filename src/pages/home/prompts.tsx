// The alerts of the home page's start-up and the sheet of its language row. Each goes
// through the navigator's overlays, so that back closes it like any dialog.
import { Button } from 'antd-mobile';
import { CheckCircleOutline } from 'antd-mobile-icons';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { nav } from '../../navigator/navigator';
import type { ReqLangModel } from '../../models/tabhome/system/ReqLangModel';
import { Sheet } from '../../components/Sheet';
import AppDialog from '../../components/AppDialog';

export function FlagLao() {
  return (
    <svg width="50" height="40" viewBox="0 0 30 20" aria-label="LA">
      <rect width="30" height="20" fill="#CE1126" />
      <rect y="5" width="30" height="10" fill="#002868" />
      <circle cx="15" cy="10" r="4" fill="#fff" />
    </svg>
  );
}

export function FlagEnglish() {
  return (
    <svg width="50" height="40" viewBox="0 0 60 40" aria-label="EN">
      <rect width="60" height="40" fill="#012169" />
      <path d="M0 0L60 40M60 0L0 40" stroke="#fff" strokeWidth="8" />
      <path d="M0 0L60 40M60 0L0 40" stroke="#C8102E" strokeWidth="3" />
      <path d="M30 0V40M0 20H60" stroke="#fff" strokeWidth="12" />
      <path d="M30 0V40M0 20H60" stroke="#C8102E" strokeWidth="7" />
    </svg>
  );
}

function Circle() {
  return <span className="lang-circle" aria-hidden="true" />;
}

/**
 * The language sheet: answers the tapped language's code, the current code for its
 * close button, and undefined when it is dismissed by a tap outside or back.
 */
export function showLanguageSheet(languages: readonly ReqLangModel[]): Promise<string | undefined> {
  return nav.showOverlay<string>((close) => (
    <Sheet
      label={translate('iSelectLang', 'ເລືອກພາສາ')}
      visible
      onMaskClick={() => close()}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '90vh', overflowY: 'auto' }}
    >
      <div className="lang-sheet" data-testid="lang-sheet">
        <div className="lang-sheet-title">{translate('iSelectLang', 'ເລືອກພາສາ')}</div>
        {languages.map((l) => (
          <button
            type="button"
            key={l.lang_code ?? ''}
            className="lang-row"
            data-testid={`lang-${l.lang_code ?? ''}`}
            onClick={() => close(l.lang_code ?? '')}
          >
            {l.lang_code === 'EN' ? <FlagEnglish /> : <FlagLao />}
            <span className="lang-name">{l.lang_name}</span>
            {Fn.langCode === l.lang_code ? <CheckCircleOutline fontSize={20} /> : <Circle />}
          </button>
        ))}
        <Button block className="lang-close" onClick={() => close(Fn.langCode)}>
          {translate('iClose', 'ປິດ')}
        </Button>
      </div>
    </Sheet>
  ));
}

/** The lucky-draw offer: a count of draws not yet made, with "later" and "draw now". */
export function showLotsAlert(count: number): Promise<boolean | undefined> {
  return nav.showOverlay<boolean>(
    (close) => (
      <AppDialog
        label={'ລູກຄ້າມີສິດຊິງໂຊກລຸ້ນຮັບຂອງລາງວັນ'}
        visible
        closeOnMaskClick={false}
        title={<div className="lots-title">ລູກຄ້າມີສິດຊິງໂຊກລຸ້ນຮັບຂອງລາງວັນ</div>}
        content={
          <div className="lots-count" data-testid="lots-alert">
            <div className={count > 999 ? 'lots-number lots-number-small' : 'lots-number'}>{count}</div>
            <div className="lots-unit">ຄັ້ງ</div>
          </div>
        }
        actions={[
          [
            { key: 'later', text: 'ໄວ້ທີ່ຫຼັງກ່ອນ', bold: true, onClick: () => close(true) },
            {
              key: 'now',
              text: 'ຊິງໂຊກຕອນນີ້ເລີຍ',
              bold: true,
              // The alert closes first: its dialog floats above every page.
              onClick: () => {
                close(true);
                void nav.push('/LotsPage', Fn.userName);
              },
            },
          ],
        ]}
      />
    ),
    { backDismiss: true, closeAlone: true },
  );
}
