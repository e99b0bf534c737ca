// The club card application: its state and the store's remark, the identity document
// (type, photo, number), the names as on it, the birthday and the address down to the
// village. Save sends it for review and closes the page with "created".
import { AppDatePicker } from '../../components/AppDatePicker';
import { useEffect, useMemo, useState } from 'react';
import { Button, Checkbox, Input } from 'antd-mobile';
import { CloseCircleFill, DownOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useBackHandler, useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { loadProvinceList } from '../../calls/address';
import { closeDialog, iShowDialog, reMindPopup } from '../../services/dialogs';
import { allowAllOrientations } from '../../services/orientation';
import { useScreenWidth } from '../../services/screen';
import { choosePhotoFrom } from '../../services/photos/PhotoSourceDialog';
import { PickerSheet } from '../../components/PickerSheet';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { ReqWalletDoctypeModels } from '../../models/tabhome/system/ReqWalletDoctypeModels';
import { ReqImemberCardModel } from '../../models/tabhome/system/ReqImemberCardModel';
import { ReqProdvince } from '../../models/tabhome/ReqProdvince';
import { ReqDistrict } from '../../models/tabhome/ReqDistrict';
import { ReqVillage } from '../../models/tabhome/ReqVillage';
import {
  birthdayBounds,
  birthdayDate,
  birthdayText,
  cardRecord,
  firstMissing,
  frameHeight,
  readCardArgs,
  showsRemark,
  showsSave,
  statusLine,
  toggleType,
} from './memberCard';
import './exchange.css';
import { loadDistrictList, loadVillageList } from '../../services/placeLists';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';
import { loadCardDocTypes, saveMemberCard } from '../../calls/loyalty';

/**
 * The Lao fallback handed to translate for the photo note in attach; one string with a line break
 * between the rules.
 */
const PROPERTY_LA = [
  'ຄຸນລັກສະນະເອກະສານ:',
  '1. ບໍ່ໃຫ້ມີແສງສະທ້ອນ',
  '2. ຕ້ອງບໍ່ມົວ',
  '3. ບໍ່ໃຫ້ຕັດມຸມເອກະສານ',
  '4. ບໍ່ໃຊ້ເອກະສານສະແກນ',
].join('\n');

/**
 * The arguments fill the fields once, on opening; from then on the local state is what counts.
 * Each render gathers that state into form, which save checks and turns into the record to send.
 * The card from the arguments is kept beside it, because the stored photo, the status line, the
 * remark and the Save button depend on it.
 */
export default function MemberCardScorePage() {
  const route = useRoute();
  // Memoised on the route's argument, so the arguments are not read again at each keystroke.
  const args = useMemo(() => readCardArgs(route.arg), [route.arg]);
  const { member, card, isNew } = args;
  // Chooses between the Lao and English name columns; any code other than LA shows the English
  // ones.
  const la = Fn.langCode === 'LA';
  const width = useScreenWidth() || 390;
  // False until the first press on Save, so an untouched form shows no red. It is never reset:
  // after that press each mark disappears as its field is filled.
  const [validate, setValidate] = useState(false);
  // Each row carries its own selected flag, so the chosen type is not stored a second time; it is
  // looked up below.
  const [types, setTypes] = useState<ReqWalletDoctypeModels[]>([]);
  const [provinces, setProvinces] = useState<ReqProdvince[]>([]);
  // Holds the districts of one province, as villages holds those of one district. Both are
  // replaced whenever the level above changes.
  const [districts, setDistricts] = useState<ReqDistrict[]>([]);
  const [villages, setVillages] = useState<ReqVillage[]>([]);
  // Null means not chosen. The select shows it as the empty value, which is its disabled prompt.
  const [provinceId, setProvinceId] = useState<string | null>(null);
  const [districtId, setDistrictId] = useState<string | null>(null);
  const [villageId, setVillageId] = useState<string | null>(null);
  // Kept beside the id because the village is chosen in a sheet, not in a select, and the field
  // needs a text to show. The two are set and cleared together.
  const [villageName, setVillageName] = useState('');
  const [docNo, setDocNo] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Kept as text, the form in which the card brings it. birthdayDate turns it into a date for the
  // picker and birthdayText turns the picked date back.
  const [birthday, setBirthday] = useState('');
  // Only a photo chosen on this visit; the stored one stays in card.doc_image_url. The base64 part
  // goes into the form and the data URL is what the frame shows.
  const [photo, setPhoto] = useState<{ base64: string; dataUrl: string } | null>(null);
  // One value for both pickers, so the date picker and the village sheet cannot be open together.
  const [picking, setPicking] = useState<'village' | 'date' | null>(null);
  useBackHandler(() => {
    // Pops without a value, which lets the opener tell leaving from a saved card, where save pops
    // with "created".
    route.pop();
    return true;
  });
  // The outer arrow does nothing on opening; it hands React the inner one as the cleanup, so the
  // call is made when the page closes.
  useEffect(() => () => void allowAllOrientations(), []);

  // Takes the id as an argument instead of reading it from state, because a state set in the same
  // handler is not visible until the next render.
  const loadDistricts = async (prov: string | null) => setDistricts(await loadDistrictList(prov));
  const loadVillages = async (dist: string | null) => setVillages(await loadVillageList(dist));

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the waiting is done in an
    // inner async function.
    void (async () => {
      const t = await loadCardDocTypes(Fn.refreshJwtToken);
      // Types without an id are dropped, since the record needs one. The card's own type starts
      // ticked; without a card none is. A failed answer is only logged, and the other steps still
      // run.
      if (t.ok)
        setTypes(
          t.data
            .filter((x) => (x.ref_doct_id ?? '') !== '')
            .map((x) => ({ ...x, selected: card !== null && x.ref_doct_id === card.ref_doct_id })),
        );
      else log('card document types:', t.error);
      const p = await loadProvinceList();
      // A failed load leaves the list empty, so the select offers just its prompt.
      setProvinces(p.ok ? p.data : []);
      // The member's names go in first as a suggestion. The card's names follow and replace them,
      // so this order must stay.
      if (member) {
        setFirstName(member.cus_fname ?? '');
        setLastName(member.cus_lname ?? '');
      }
      // Without a card, the birthday, the document number and the address stay empty for the
      // customer to fill in.
      if (card) {
        setDocNo(card.mc_idcard ?? '');
        setFirstName(card.cus_fname ?? '');
        setLastName(card.cus_lname ?? '');
        setBirthday(card.mc_date_of_birth ?? '');
        setProvinceId(card.prov_id);
        setDistrictId(card.dist_id);
        setVillageId(card.vill_id);
        setVillageName((la ? card.vill_name_la : card.vill_name_en) ?? '');
        // The select can show the card's district only when that district is among its options, so
        // the list for the card's province is loaded here; the next line does the same for the
        // villages.
        await loadDistricts(card.prov_id);
        await loadVillages(card.dist_id);
      }
    })();
    // Opens once, from the arguments it was pushed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while no type is ticked. attach and save both stop on that, and the frame shows its
  // prompt instead of a picture.
  const selected = types.find((t) => t.selected === true);
  // Enlarges the type rows from 16 to 20 and is passed to frameHeight. The side margins have their
  // own limit of 700.
  const wide = width > 600;
  // Built anew on each render, so save works on the values shown when it was pressed. photoBase64
  // is empty when no new photo was chosen, even if the card has a stored one.
  const form = {
    photoBase64: photo?.base64 ?? '',
    docNo,
    firstName,
    lastName,
    birthday,
    provinceId,
    districtId,
    villageId,
  };

  // The type has to be ticked first: the frame shows a picture that belongs to a type, and the
  // chosen photo is kept without any type of its own.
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
      note: translate('iWalletDocumentProperty', PROPERTY_LA),
    });
    // When nothing was picked, the earlier photo stays.
    if (picked) setPhoto({ base64: picked.base64, dataUrl: picked.dataUrl });
  };

  // Checks in order: the fields, the document type, the signed-in member. Only then is the record
  // built and sent, so an early return has changed nothing but the red marks.
  const save = async () => {
    // Set before the check, so that the marks appear even though the next line may end the save.
    setValidate(true);
    // A null answer means that nothing is missing. Otherwise there is no popup; the red fields say
    // what to fill in.
    if (firstMissing(form, card) !== null) return;
    // Without these the record cannot be sent: say which is missing.
    if (!selected) {
      await reMindPopup(
        translate('iWalletSeleteDocumentType', 'ເລືອກປະເພດເອກະສານ'),
        infoIcon,
        colours.deepOrange,
      );
      return;
    }
    // A missing member and a member with an empty id are treated alike, as not signed in.
    if (!member || (member.cus_id ?? '') === '') {
      await reMindPopup(translate('iPleaseSignInFirst', 'ກະລຸນາເຂົ້າສູ່ລະບົບກ່ອນ'), infoIcon, colours.deepOrange);
      return;
    }
    // Built from both the form and the arguments. The fallback for the type id is there for the
    // compiler's sake: rows without an id were filtered out on loading.
    const rec = cardRecord(form, { member, card, isNew, docTypeId: selected.ref_doct_id ?? '' });
    iShowDialog();
    // Stays null when the call is refused, so the test after the call covers a refusal, an empty
    // list and a row without an id in one go.
    let saved: ReqImemberCardModel[] | null = null;
    try {
      const res = await saveMemberCard(rec);
      if (res.ok) saved = res.data;
      else log('card save:', res.error);
    } finally {
      // Runs whether the call succeeded or threw; otherwise the loading dialog would stay over the
      // page.
      closeDialog();
    }
    // Saved only when the answer holds the stored card.
    if ((saved?.[0]?.mc_id ?? '') !== '') {
      // Awaited, so the page closes only after the popup's promise has settled.
      await reMindPopup('Success....', successIcon, colours.blueGrey);
      route.pop('created');
      return;
    }
    // The page stays open with all its entries, so the customer can press Save again without
    // typing anything twice.
    await reMindPopup(
      translate('iCouldNotSaveTryAgain', 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່'),
      infoIcon,
      colours.deepOrange,
    );
  };

  // The leading space lets the result be appended to another class: "card-input" becomes
  // "card-input bad". The selects have no other class and trim it off.
  const red = (bad: boolean) => (validate && bad ? ' bad' : '');
  // Called as a function rather than used as a component. A component defined inside the page
  // would be a new type on each render, and React would remount the input and lose the focus at
  // every keystroke. The clear icon needs more than spaces in the field.
  const field = (testId: string, label: string, value: string, set: (v: string) => void, bad: boolean) => (
    <div className="exchange-field">
      <label>{label}</label>
      <div className={`card-input${red(bad)}`}>
        <Input value={value} onChange={set} placeholder={label} data-testid={testId} />
        {value.trim() !== '' ? (
          <CloseCircleFill
            color="#bbb"
            role="button"
            tabIndex={0}
            aria-label={a11yTexts.clear()}
            onClick={() => set('')}
          />
        ) : null}
      </div>
    </div>
  );
  // Limits the date picker. The upper bound is also where it opens when the birthday text gives no
  // date.
  const bounds = birthdayBounds();
  // At 650 wide the rows already use the large text, but the margin is still 5; it becomes 200
  // only above 700.
  const margin = width > 700 ? 200 : 5;
  // Empty without a card or without a stored image. The frame tries in turn the new photo, the
  // prompt if no type is ticked, this image, and last a sample picture for the type.
  const stored = card?.doc_image_url ?? '';

  return (
    <div className="page card-page" data-testid="member-card-page">
      <AppBar className="history-bar" onBack={() => route.pop()}>
        {translate('iMemberClub', 'ສະມາຊິກ ZDM-Club')}
      </AppBar>
      <div
        role="main"
        tabIndex={0}
        className="page-body card-body"
        style={{ paddingLeft: margin, paddingRight: margin }}
      >
        <b className="card-status" data-testid="card-status">
          {statusLine(isNew, card, la)}
        </b>
        {showsRemark(isNew, card) ? (
          <div className="card-remark" data-testid="card-remark">
            {card?.remark ?? ''}
          </div>
        ) : null}
        <div className="exchange-field">
          <label>
            {translate('iWalletDocumentType', 'ປະເພດເອກະສານ')} <span className="exchange-red">[*]</span>
          </label>
          {types.map((t) => (
            <div
              key={t.ref_doct_id ?? ''}
              className="card-type"
              role="button"
              tabIndex={0}
              data-testid="card-doc-type"
              style={{ fontSize: wide ? 20 : 16 }}
              onClick={() => setTypes((all) => toggleType(all, t.ref_doct_id))}
            >
              <Checkbox checked={t.selected === true} />{' '}
              {(la ? t.ref_doct_name_la : t.ref_doct_name_en) ?? ''}
            </div>
          ))}
        </div>
        <div
          className={`card-frame${validate && !photo && !card ? ' bad' : ''}`}
          style={{ height: frameHeight(selected, wide) }}
          data-testid="card-frame"
        >
          {photo ? (
            <img src={photo.dataUrl} alt="" className="card-photo raised" />
          ) : !selected ? (
            <span>{translate('iAttachDocument', 'ກະລຸນາແນບເອກະສານປະກອບ')}</span>
          ) : card && stored !== '' ? (
            <img src={stored} alt="" className="card-photo" data-testid="card-stored-photo" />
          ) : (
            <img
              src={selected.ref_doct_id === '2' ? 'images/IDCard.png' : 'images/PASSPORT.png'}
              alt=""
              className="card-photo"
            />
          )}
        </div>
        {validate && !photo && !card ? (
          <div className="exchange-red">{translate('iAttachDocument', 'ກະລຸນາແນບເອກະສານປະກອບ')}</div>
        ) : null}
        {field(
          'card-doc-no',
          translate('iDocumentNumber', 'ເລກທີເອກະສານ'),
          docNo,
          setDocNo,
          docNo.trim() === '',
        )}
        <Button
          block
          color="primary"
          className="card-attach"
          onClick={() => void attach()}
          data-testid="card-attach"
        >
          {translate('iWalletAttachDocumentType', 'ເລືອກຮູບເອກະສານ')}
        </Button>
        <h4>{translate('iMemberClubFullSame', 'ຊື່ ແລະ ນາມສະກຸນຕາມເອກະສານທີ່ທ່ານແນບຂ້າງເທີງ')}</h4>
        {field(
          'card-first-name',
          translate('iFirstName', 'ຊື່ແທ້'),
          firstName,
          setFirstName,
          firstName.trim() === '',
        )}
        {field(
          'card-last-name',
          translate('iLastName', 'ນາມສະກຸນ'),
          lastName,
          setLastName,
          lastName.trim() === '',
        )}
        <div className="exchange-field">
          <label>{translate('iBirthday', 'ວັນເດືອນປີເກີດ')}</label>
          <div
            className={`card-input${red(birthday === '')}`}
            role="button"
            tabIndex={0}
            data-testid="card-birthday"
            onClick={() => setPicking('date')}
          >
            <span className="card-value">{birthday}</span>
          </div>
        </div>
        <h4>{translate('iMemberClubAddress', 'ທີ່ຢູ່')}</h4>
        <div className="exchange-field">
          <label>{translate('iProvince', 'ແຂວງ')}</label>
          <select
            data-testid="card-province"
            aria-label={translate('iProvince', 'ແຂວງ')}
            className={red((provinceId ?? '') === '').trim()}
            value={provinceId ?? ''}
            onChange={(e) => {
              setProvinceId(e.target.value);
              // The old district belongs to the former province, so the select goes back to its
              // prompt while the new list loads.
              setDistrictId(null);
              // Uses the event's value, because provinceId still holds the former choice inside
              // this handler.
              void loadDistricts(e.target.value);
            }}
          >
            <option value="" disabled>
              {translate('iSelectProvince', 'ເລືອກແຂວງ')}
            </option>
            {provinces.map((p) => (
              <option key={p.prov_id ?? ''} value={p.prov_id ?? ''}>
                {la ? p.prov_name_la : p.prov_name_en}
              </option>
            ))}
          </select>
          {validate && (provinceId ?? '') === '' ? (
            <div className="exchange-red">{translate('iSelectProvince', 'ເລືອກແຂວງ')}</div>
          ) : null}
        </div>
        <div className="exchange-field">
          <label>{translate('iDistrict', 'ເມືອງ')}</label>
          <select
            data-testid="card-district"
            aria-label={translate('iDistrict', 'ເມືອງ')}
            className={red((districtId ?? '') === '').trim()}
            value={districtId ?? ''}
            onChange={(e) => {
              setDistrictId(e.target.value);
              // The id and the name are cleared together: the field shows the name while the form
              // carries the id, and a leftover name would look like a valid choice.
              setVillageId(null);
              setVillageName('');
              // Not awaited. Until the answer arrives, villages still holds the former list.
              void loadVillages(e.target.value);
            }}
          >
            <option value="" disabled>
              {translate('iSelectDistrict', 'ເລືອກເມືອງ')}
            </option>
            {districts.map((d) => (
              <option key={d.dist_id ?? ''} value={d.dist_id ?? ''}>
                {la ? d.dist_name_la : d.dist_name_en}
              </option>
            ))}
          </select>
          {validate && (districtId ?? '') === '' ? (
            <div className="exchange-red">{translate('iSelectDistrict', 'ເລືອກເມືອງ')}</div>
          ) : null}
        </div>
        <div className="exchange-field">
          <label>{translate('iVillage', 'ບ້ານ')}</label>
          <div
            className={`card-input${red(villageName === '')}`}
            role="button"
            tabIndex={0}
            data-testid="card-village"
            onClick={() => setPicking('village')}
          >
            <span className="card-value">{villageName}</span>
            <DownOutline color={villages.length === 0 ? '#bbb' : '#555'} />
          </div>
          {validate && (villageId ?? '') === '' ? (
            <div className="exchange-red">{translate('iSelectVillage', 'ເລືອກບ້ານ')}</div>
          ) : null}
        </div>
        <div style={{ height: 80 }} />
      </div>
      <div className="card-foot">
        <Button onClick={() => void nav.push('/ChatPage').catch((e: unknown) => log('chat:', e))}>
          ສອບຖາມ
        </Button>
        {showsSave(isNew, card) ? (
          <Button color="primary" onClick={() => void save()} data-testid="card-save">
            {translate('iSave', 'ບັນທຶກ')}
          </Button>
        ) : null}
      </div>
      <AppDatePicker
        label={translate('iBirthday', 'ວັນເດືອນປີເກີດ')}
        visible={picking === 'date'}
        min={bounds.min}
        max={bounds.max}
        defaultValue={birthdayDate(birthday) ?? bounds.max}
        confirmText="OK"
        cancelText="Cancel"
        onClose={() => setPicking(null)}
        // Cancelling keeps the date already chosen.
        onConfirm={(d) => setBirthday(birthdayText(d))}
      />
      {picking === 'village' ? (
        <PickerSheet
          rows={villages}
          label={(v) => (la ? v.vill_name_la : v.vill_name_en)}
          matchOn={(v) => v.vill_name_la}
          hint="ເລື່ອນຂື້ນ-ລົງ ຫຼື ພິມຊື່ບ້ານທີ່ຕ້ອງການຄົ້ນຫາ"
          notFound="Clear filter"
          cancel="Cancel"
          testId="card-village-picker"
          onCancel={() => setPicking(null)}
          onPick={(v) => {
            // The id goes into the form and the name into the field, in the language in use.
            // Matching in the sheet goes by the Lao name in either language.
            setVillageId(v.vill_id);
            setVillageName((la ? v.vill_name_la : v.vill_name_en) ?? '');
            // Clearing this unmounts the sheet, so it starts afresh the next time it is opened.
            setPicking(null);
          }}
        />
      ) : null}
    </div>
  );
}
