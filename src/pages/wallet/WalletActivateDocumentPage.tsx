// Activation step 1: the kind of identity document and its photo.
import { useEffect, useState } from 'react';
import { Button, Image } from 'antd-mobile';
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { infoIcon, colours } from '../../components/icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { log } from '../../services/log';
import { closeDialog, iShowDialog, reMindPopup } from '../../services/dialogs';
import { choosePhotoFrom } from '../../services/photos/PhotoSourceDialog';
import type { PickedPhoto } from '../../services/photos/pickPhoto';
import type { ReqWalletMemberModels } from '../../models/tabhome/system/ReqWalletMemberModels';
import type { ReqWalletDoctypeModels } from '../../models/tabhome/system/ReqWalletDoctypeModels';
import { ID_CARD, documentRecord, loadDocTypes, loadStoredRecord } from './activation';
import { WizardFrame } from './WizardFrame';

/**
 * Progress of fetching the stored record: 'none' for a new activation, which has nothing to fetch.
 * Only 'failed' shows the error and its retry button.
 */
type Stored = 'none' | 'loading' | 'failed' | 'ready';

/**
 * Serves both a new activation and a correction of a stored one. Either way it ends with a single
 * record in list, which is handed to the next step.
 */
export default function WalletActivateDocumentPage() {
  const { arg, pop } = useRoute();
  // Only an argument of exactly false means a correction; a missing argument counts as new.
  const isNew = arg !== false;
  // One array for the life of the page, changed in place and pushed to the next step. It has no
  // setter, so a change to it needs another state update to show.
  const [list] = useState<ReqWalletMemberModels[]>(() => []);
  const [types, setTypes] = useState<ReqWalletDoctypeModels[]>([]);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [tried, setTried] = useState(false);
  const [stored, setStored] = useState<Stored>(isNew ? 'none' : 'loading');
  const [, redraw] = useState(0);

  // Runs on mount and again from the retry button. The stored record is fetched before the types
  // because its doctypeid decides which type starts out selected.
  const load = async () => {
    if (!isNew) {
      setStored('loading');
      iShowDialog();
      try {
        const res = await loadStoredRecord();
        // Replaces the contents but keeps the same array. Only rows with status '00' stay, and a
        // failed answer empties it.
        list.splice(0, list.length, ...(res.ok ? res.rows.filter((r) => r.status === '00') : []));
        // A good answer without any '00' row also counts as failed, since there is then no record
        // to correct.
        setStored(res.ok && list.length > 0 ? 'ready' : 'failed');
      } finally {
        // In finally, so the dialog closes even when the fetch throws.
        closeDialog();
      }
    }
    const loaded = await loadDocTypes();
    const want = list[0]?.doctypeid;
    const hit = loaded.find((t) => t.ref_doct_id === want);
    if (want && !hit) log('wallet document: no type matches', want);
    // Compares the objects, not their ids, so at most one type is selected. Without a match none
    // is, and the user has to choose.
    setTypes(loaded.map((t) => ({ ...t, selected: t === hit })));
  };

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = types.find((t) => t.selected) ?? null;
  // Stays false until the next button has been pressed once. A record in list stands in for a new
  // photo.
  const missing = tried && !photo && list.length === 0;

  // Works as a toggle with at most one choice: tapping B while A is selected leaves only B, and
  // tapping B again leaves none.
  const choose = (id: string | null) =>
    setTypes((ts) => ts.map((t) => ({ ...t, selected: t.ref_doct_id === id ? !t.selected : false })));

  // A type must be chosen before the photo dialog opens. If the dialog yields no photo, the
  // earlier one is kept.
  const attach = async () => {
    if (!selected) {
      await reMindPopup(
        translate('iWalletSeleteDocumentType', 'ເລືອກປະເພດເອກະສານ'),
        infoIcon,
        colours.deepOrange,
      );
      return;
    }
    const picked = await choosePhotoFrom({
      title: translate('iWalletAttachDocumentType', 'ເລືອກຮູບເອກະສານ'),
      note: translate(
        'iWalletDocumentProperty',
        'ຄຸນລັກສະນະເອກະສານ:\n1. ບໍ່ໃຫ້ມີແສງສະທ້ອນ\n2. ຕ້ອງບໍ່ມົວ\n3. ບໍ່ໃຫ້ຕັດມຸມເອກະສານ\n4. ບໍ່ໃຊ້ເອກະສານສະແກນ',
      ),
    });
    if (picked) setPhoto(picked);
  };

  // Checks the photo first, then the type and the record, and stops at the first failure. Only
  // after that is the record written and the next step opened.
  const next = async () => {
    setTried(true);
    if (!photo && list.length === 0) {
      await reMindPopup('ກະລຸນາເລືອກຮູບເອກະສານ', infoIcon, colours.deepOrange);
      return;
    }
    // The second half protects list[0]! below: a correction without its stored record cannot go
    // on. That case is only logged, while a missing type also brings up a reminder.
    if (!selected || (!isNew && list.length === 0)) {
      log('wallet document: nothing to hand on (no type, or no stored record)');
      if (!selected)
        await reMindPopup(
          translate('iWalletSeleteDocumentType', 'ເລືອກປະເພດເອກະສານ'),
          infoIcon,
          colours.deepOrange,
        );
      return;
    }
    const id = selected.ref_doct_id ?? '';
    // A new activation replaces whatever list held, so coming back and pressing next again still
    // leaves one record. A correction passes in the existing record and keeps that object in the
    // list.
    if (isNew) list.splice(0, list.length, documentRecord(null, id, photo?.base64 ?? '', true));
    else documentRecord(list[0]!, id, photo?.base64 ?? '', false);
    // list was changed in place, which React cannot see; the counter forces the render.
    redraw((n) => n + 1);
    const result = await nav.push('/WalletActivateInfoPage', list);
    // 'created' is passed back from page to page, each closing in turn. With any other result this
    // page stays open with its choices.
    if (result === 'created') pop('created');
  };

  // With no type selected the frame takes the ID card shape.
  const idCard = (selected?.ref_doct_id ?? ID_CARD) === ID_CARD;
  // Order of preference: a newly picked photo, the prompt to choose a type, the stored image, then
  // a sample. A new photo therefore hides the stored one.
  let frame;
  if (photo)
    frame = <img className="wizard-photo" src={photo.dataUrl} alt="" data-testid="wizard-document-photo" />;
  else if (!selected)
    frame = <b className="wallet-grey">{translate('iWalletSeleteDocumentType', 'ເລືອກປະເພດເອກະສານ')}</b>;
  else if (list[0]?.image_url)
    frame = (
      <Image
        className="wizard-photo"
        src={list[0].image_url}
        fit="contain"
        data-testid="wizard-stored-document"
      />
    );
  else frame = <div className="wizard-sample">{idCard ? '🪪' : '🛂'}</div>;

  return (
    <WizardFrame
      step={0}
      testId="wallet-activate-document"
      button={`${translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} →`}
      onButton={() => void next()}
    >
      <div className="wizard-card">
        {stored === 'failed' ? (
          <div className="wallet-error" data-testid="wizard-stored-failed">
            {translate('iLoadFailed', 'ໂຫຼດຂໍ້ມູນບໍ່ສຳເລັດ')}{' '}
            <Button size="mini" onClick={() => void load()} data-testid="wizard-retry">
              {translate('iTryAgain', 'ລອງໃໝ່')}
            </Button>
          </div>
        ) : null}
        <b className="wallet-grey">
          {translate('iWalletDocumentType', 'ປະເພດເອກະສານ')} <span className="wallet-error">[*]</span>
        </b>
        {types.map((t) => (
          <button
            type="button"
            key={t.ref_doct_id}
            className="wizard-type"
            data-testid={`doc-type-${t.ref_doct_id}`}
            onClick={() => choose(t.ref_doct_id)}
          >
            {t.selected ? (
              <CheckCircleFill color="#1976D2" fontSize={22} />
            ) : (
              <CheckCircleOutline color="#1976D2" fontSize={22} />
            )}
            <span>
              {Fn.langCode === 'LA' ? t.ref_doct_name_la : t.ref_doct_name_en} (
              {t.ref_doct_id === ID_CARD
                ? translate('iWalletFrontIDCard', 'ຖ່າຍໜ້າບັດ')
                : translate('iWalletFrontOfPASSPORT', 'ຖ່າຍໜ້າທີ່ມີຮູບ ແລະ ລາຍເຊັນ')}
              )
            </span>
          </button>
        ))}
        <div className={`wizard-frame${missing ? ' error' : ''}${idCard ? '' : ' tall'}`}>{frame}</div>
        {missing ? (
          <div className="wallet-error">{translate('iWalletSeleteDocumentType', 'ເລືອກປະເພດເອກະສານ')}</div>
        ) : null}
        <Button block color="primary" fill="solid" data-testid="wizard-attach" onClick={() => void attach()}>
          📎 {translate('iWalletAttachDocumentType', 'ເລືອກຮູບເອກະສານ')}
        </Button>
      </div>
    </WizardFrame>
  );
}
