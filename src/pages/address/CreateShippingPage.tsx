// The address form: house and road text, province -> district -> village from the back
// end's lists, the recipient's names and phone, the main-address toggle, and one save.
// A failed save keeps every field; an edit keeps the address's position and postcode
// unless new ones were given.
import { ReqShippingAddress } from '../../services/addresses';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { a11yTexts } from '../../components/a11yTexts';
import { Button, Checkbox, Input } from 'antd-mobile';
import { CloseCircleFill, DownOutline, UserOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { translate } from '../../services/i18n';
import { loadProvinceList, saveAddress } from '../../calls/address';
import { closeDialog, confirmPopup, iShowDialog, reMindPopup } from '../../services/dialogs';
import { PickerSheet } from '../../components/PickerSheet';
import { FailedView } from '../../components/FailedView';
import { iLoadingLinear } from '../../components/Loading';
import { useWrite } from '../../state/inFlight';
import { colours, infoIcon, successIcon } from '../../components/icons';
import { ReqProdvince } from '../../models/tabhome/ReqProdvince';
import { ReqDistrict } from '../../models/tabhome/ReqDistrict';
import { ReqVillage } from '../../models/tabhome/ReqVillage';
import {
  firstFailedCheck,
  phoneLongEnough,
  COUNTRIES,
  PHONE_SHORT_TEXT,
  requiredText,
  saveRecord,
  type AddressFormValues,
} from './addressForm';
import { CountryMenu } from './CountryMenu';
import './address.css';
import { loadDistrictList, loadVillageList } from '../../services/placeLists';
import { AppBar } from '../../components/AppBar';

/**
 * Reads the route argument as [kind, latitude, longitude, mode], with the coordinates as strings.
 * For example ['shipping', '17.9', '102.6', 'edit'] gives the numbers 17.9 and 102.6. An argument
 * that is no array becomes a new shipping address at 0, 0.
 */
function argOf(arg: unknown): { kind: string; lat: number; lng: number; mode: string } {
  const a = Array.isArray(arg) ? (arg as unknown[]) : [];
  // Only strings are parsed: a missing entry or a real number counts as '0', and text that is no
  // finite number also gives 0, so NaN never reaches the form values.
  const num = (v: unknown) => {
    const n = Number(typeof v === 'string' ? v : '0');
    return Number.isFinite(n) ? n : 0;
  };
  return {
    kind: typeof a[0] === 'string' ? a[0] : 'shipping',
    lat: num(a[1]),
    lng: num(a[2]),
    mode: typeof a[3] === 'string' ? a[3] : 'new',
  };
}

const GREY_700 = '#616161';

/**
 * Holds each field in its own state and gathers them into `values` on each render; the save checks
 * and sends that object. The place lists do not follow the chosen ids by themselves: whoever sets
 * a province or district id must also load the list below it, as the opening effect and the two
 * select handlers do.
 */
export default function CreateShippingPage() {
  const route = useRoute();
  const args = useMemo(() => argOf(route.arg), [route.arg]);
  // Undefined for a new address, even if the shared list holds an entry, and also for an edit when
  // that list is empty; the form then opens with blank fields.
  const edited = args.mode === 'edit' ? Fn.reqShippingAddressToEdit[0] : undefined;
  const la = Fn.langCode === 'LA';
  const shipping = args.kind === 'shipping';
  const uid = useId();
  const [address, setAddress] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [provinceId, setProvinceId] = useState<string | null>(null);
  const [districtId, setDistrictId] = useState<string | null>(null);
  const [villageId, setVillageId] = useState<string | null>(null);
  // Kept apart from the id because the village field shows this text directly instead of looking
  // it up in `villages`, so an edit can show its village before that list has loaded.
  const [villageName, setVillageName] = useState('');
  // Three states: undefined until a district is picked in this form, null when the picked district
  // has no postcode, otherwise its text. The opening effect leaves it undefined for an edit.
  const [postcode, setPostcode] = useState<string | null | undefined>(undefined);
  const [isMain, setIsMain] = useState(false);
  const [errorsShown, setErrorsShown] = useState(false);
  const [provinces, setProvinces] = useState<ReqProdvince[]>([]);
  const [districts, setDistricts] = useState<ReqDistrict[]>([]);
  const [villages, setVillages] = useState<ReqVillage[]>([]);
  const [picking, setPicking] = useState(false);
  // Display state only: it is not part of `values`, so saveRecord does not receive it. COUNTRIES
  // must have at least one entry for this first value.
  const [dialCode, setDialCode] = useState(COUNTRIES[0]!.code);
  const phoneRef = useRef<{ focus(): void } | null>(null);

  const loadDistricts = async (prov: string | null) => setDistricts(await loadDistrictList(prov));
  const loadVillages = async (dist: string | null) => setVillages(await loadVillageList(dist));

  const [provincesFailed, setProvincesFailed] = useState(false);
  // Starts true so that the loading bar is there from the first render, before the effect has run.
  const [provincesLoading, setProvincesLoading] = useState(true);
  /** The provinces; a failure says so beside the empty list, and what is typed stays. */
  const loadProvinces = async () => {
    setProvincesLoading(true);
    const res = await loadProvinceList();
    setProvincesLoading(false);
    // A country without provinces is no answer: the address cannot be made.
    setProvincesFailed(!res.ok || res.data.length === 0);
    // A failed load empties the list, leaving the select with just its placeholder beside the
    // retry view.
    setProvinces(res.ok ? res.data : []);
  };

  useEffect(() => {
    void (async () => {
      // The stored values are filled in after this wait. An answer that is not ok does not stop
      // them, so an edit still gets its texts when the provinces could not be loaded.
      await loadProvinces();
      if (edited) {
        setAddress(edited.shp_addr_address ?? '');
        setFirstName(edited.shp_addr_fname ?? '');
        setLastName(edited.shp_addr_lname ?? '');
        setPhone(edited.shp_addr_phone ?? '');
        setProvinceId(edited.prov_id);
        setDistrictId(edited.dist_id);
        setVillageId(edited.vill_id);
        setVillageName((la ? edited.vill_name_la : edited.vill_name_en) ?? '');
        // A null or missing flag counts as not the main address.
        setIsMain(edited.setdefault === true);
        // Setting the ids above loads nothing, so both lists are fetched here; the selects can
        // name the stored district only once its list is in.
        await loadDistricts(edited.prov_id);
        await loadVillages(edited.dist_id);
      }
    })();
    // Opens once; the argument does not change while the form is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const values: AddressFormValues = {
    kind: args.kind,
    latitude: args.lat,
    longitude: args.lng,
    mode: args.mode,
    address,
    firstName,
    lastName,
    phone,
    provinceId,
    districtId,
    villageId,
    postcode,
    isMain,
  };
  // Null, undefined, empty and spaces alone are alike here, so one test serves texts and ids.
  const blank = (t: string | null | undefined) => (t ?? '').trim() === '';
  // Keeps the form free of errors until a save has been confirmed. After that errorsShown stays
  // true, and each mark comes and goes as its field changes.
  const err = (bad: boolean) => errorsShown && bad;

  const toggleMain = () => {
    if (edited) {
      // An edit flips the record's own flag, where null counts as off: null becomes true, true
      // becomes false.
      const next = !(edited.setdefault === true);
      edited.setdefault = next;
      // Changing the record does not make React render, so the state is set to the same value to
      // move the checkbox.
      setIsMain(next);
    } else setIsMain(!isMain);
  };

  const copyMember = () => {
    const m = Fn.regRegister;
    // A null or undefined member field leaves the form's text alone, but an empty string replaces
    // it. The same holds for the last name and the phone.
    if (m.cus_fname != null) setFirstName(m.cus_fname);
    if (m.cus_lname != null) setLastName(m.cus_lname);
    if (m.cus_tel != null) setPhone(m.cus_tel);
  };

  // One save at a time, its confirmation included: a second tap opens no second one.
  const [save, saving] = useWrite(async () => {
    const agree = await confirmPopup(
      translate('iConfirmShippingAddress', 'ກະລຸນາກວດສອບທີ່ຢູ່ໃຫ້ຖຶກຕ້ອງ ພວກເຮົາຈະສົ່ງສິນຄ້າມາຕາມທີ່ຢູ່ດັ່ງກ່າວ'),
      null,
      GREY_700,
    );
    // Any result other than true, such as a dismissed popup, ends here, before errors are shown or
    // anything is sent.
    if (agree !== true) return;
    setErrorsShown(true);
    const failed = firstFailedCheck(values);
    if (failed !== null) {
      // A phone that is too short is the one failure that moves the focus; the others rely on
      // their marks and messages.
      if (failed === 'phoneLength') phoneRef.current?.focus();
      return;
    }
    iShowDialog();
    // Stays null both for an answer that is not ok and for a thrown error, so the two end in the
    // same failure popup.
    let answer: ReqShippingAddress[] | null = null;
    try {
      const res = await saveAddress(saveRecord(values, Fn.reqShippingAddressToEdit[0]));
      if (res.ok) answer = res.data;
    } catch (e) {
      log('_insertShippingPaymentAddress:', e);
    } finally {
      // Runs after a throw as well, and before either result popup opens, so the loading dialog is
      // not left standing.
      closeDialog();
    }
    // Success needs a first row with status '00'. With status '05' the popup adds 05 on a second
    // line; with an empty list there is no row and no code to show.
    const first = answer?.[0];
    if (first?.statuscode === '00') {
      await reMindPopup('Success....', successIcon, colours.blueGrey);
      // Leaves only once the success popup has resolved, and passes true, unlike the plain pop of
      // the app bar's back button.
      route.pop(true);
      return;
    }
    // Nothing was saved: every field stays as typed.
    await reMindPopup(
      first ? `Unsuccessful....\n${first.statuscode ?? ''}` : 'Unsuccessful....',
      infoIcon,
      colours.blueGrey,
    );
  });

  // Called as a function, not used as a component: a component type created anew on each render
  // would make React remount the input, and typing would lose the focus. The test id joined to
  // `uid` ties the label to its input.
  const field = (
    testId: string,
    value: string,
    set: (v: string) => void,
    label: string,
    bad: boolean,
    icon: React.ReactNode,
    extra: { type?: string; ref?: typeof phoneRef } = {},
  ) => (
    <div className="addr-field">
      <label htmlFor={`${uid}-${testId}`}>{label}</label>
      <div className={`addr-input${bad ? ' bad' : ''}`} data-testid={testId}>
        {icon}
        <Input
          id={`${uid}-${testId}`}
          value={value}
          onChange={set}
          type={extra.type}
          ref={extra.ref as never}
          inputMode={extra.type === 'tel' ? 'numeric' : undefined}
        />
        {value !== '' ? (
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

  // The phone uses this twice with conditions that exclude each other: a blank phone gets the
  // required text, a filled but short one gets PHONE_SHORT_TEXT.
  const message = (show: boolean, text = requiredText()) =>
    show ? <div className="addr-error">{text}</div> : null;

  return (
    <div className="page" data-testid="address-form">
      <AppBar className="app-bar" onBack={() => route.pop()}>
        {shipping ? 'ສ້າງທີ່ຢູ່ໃນການຮັບສິນຄ້າ' : 'ສ້າງທີ່ຢູ່ໃນການເກັບເງິນ'}
      </AppBar>
      <div role="main" tabIndex={0} className="page-body addr-body">
        <div className="addr-main" data-testid="main-toggle">
          <Checkbox className="named-check" id={`${uid}-main`} checked={isMain} onChange={toggleMain} />
          <div>
            <label htmlFor={`${uid}-main`}>
              <b>ຕັ້ງເປັນທີ່ຢູ່ຫຼັກ</b>
            </label>
            <div className="addr-note" onClick={toggleMain}>
              ທຸກຄັ້ງທີ່ທ່ານສັ່ງຊື້ສິນຄ້າ ພວກເຮົາຈະດຶງທີ່ຢູ່ນີ້ມາເປັນທີ່ຢູ່ສົ່ງສິນຄ້າ ແຕ່ທ່ານສາມາດປ່ຽນທີ່ຢູ່ອື່ນຖ້າບໍ່ແມ່ນສົ່ງຫາທີ່ຢູ່ນີ້
            </div>
          </div>
        </div>
        {field('addr-address', address, setAddress, 'ເຮືອນເລກທີ/ຖະໜົນ/ຮ່ອມ', err(blank(address)), null)}
        {message(err(blank(address)))}
        <label htmlFor={`${uid}-province`}>ແຂວງ</label>
        <select
          id={`${uid}-province`}
          data-testid="addr-province"
          className={err(blank(provinceId)) ? 'bad' : ''}
          value={provinceId ?? ''}
          onChange={(e) => {
            setProvinceId(e.target.value);
            // The old district belongs to the former province, so the choice is dropped and the
            // field counts as blank until a new one is picked.
            setDistrictId(null);
            void loadDistricts(e.target.value);
          }}
        >
          <option value="" disabled>
            ເລືອກແຂວງ
          </option>
          {provinces.map((p) => (
            <option key={p.prov_id ?? ''} value={p.prov_id ?? ''}>
              {la ? p.prov_name_la : p.prov_name_en}
            </option>
          ))}
        </select>
        {provincesLoading ? <div data-testid="provinces-loading">{iLoadingLinear}</div> : null}
        {provincesFailed ? (
          <FailedView inline onRetry={() => void loadProvinces()} testId="provinces-failed" />
        ) : null}
        {message(err(blank(provinceId)))}
        <label htmlFor={`${uid}-district`}>ເມືອງ</label>
        <select
          id={`${uid}-district`}
          data-testid="addr-district"
          className={err(blank(districtId)) ? 'bad' : ''}
          value={districtId ?? ''}
          onChange={(e) => {
            const id = e.target.value;
            setDistrictId(id);
            setVillageId(null);
            // Should two rows carry the same id, the last one supplies the postcode.
            const picked = districts.filter((d) => d.dist_id === id).at(-1);
            // Replaces the earlier postcode even when the new district has none; null then hides
            // the postcode line.
            setPostcode(picked?.dist_postcode ?? null);
            void loadVillages(id);
          }}
        >
          <option value="" disabled>
            ເລືອກເມືອງ
          </option>
          {districts.map((d) => (
            <option key={d.dist_id ?? ''} value={d.dist_id ?? ''}>
              {la ? d.dist_name_la : d.dist_name_en}
            </option>
          ))}
        </select>
        {message(err(blank(districtId)))}
        <label id={`${uid}-village`}>ບ້ານ</label>
        <div
          className={`addr-input${err(villageName === '') ? ' bad' : ''}`}
          role="button"
          tabIndex={0}
          aria-labelledby={`${uid}-village ${uid}-village-name`}
          data-testid="addr-village"
          onClick={() => setPicking(true)}
        >
          <span className="addr-village-name" id={`${uid}-village-name`}>
            {villageName}
          </span>
          <DownOutline color={villages.length === 0 ? '#bbb' : '#555'} />
        </div>
        {message(err(blank(villageId)))}
        {(postcode ?? '').trim() !== '' ? (
          <div>
            ລະຫັດໄປສະນີ : <b className="addr-green">{postcode}</b>
          </div>
        ) : null}
        <div className="addr-box">
          {field(
            'addr-first-name',
            firstName,
            setFirstName,
            shipping ? 'ຊື່ຜູ້ຮັບສິນຄ້າ' : 'ຊື່ຜູ້ຈ່າຍເງິນ',
            err(blank(firstName)),
            <UserOutline />,
          )}
          {message(err(blank(firstName)))}
          {field(
            'addr-last-name',
            lastName,
            setLastName,
            shipping ? 'ນາມສະກຸນ ຜູ້ຮັບສິນຄ້າ' : 'ນາມສະກຸນ ຜູ້ຈ່າຍເງິນ',
            false,
            <UserOutline />,
          )}
          {field(
            'addr-phone',
            phone,
            setPhone,
            'ເບີໂທຜູ້ຮັບສິນຄ້າ(ຕົວຢ່າງ: 20xxxxxxxx)',
            err(blank(phone) || !phoneLongEnough(phone)),
            <CountryMenu
              code={dialCode}
              onPick={(c) => {
                setDialCode(c.code);
                // Picking a country closes the menu without returning the focus to its trigger, so
                // it is sent on to the phone number here.
                phoneRef.current?.focus();
              }}
            />,
            { type: 'tel', ref: phoneRef },
          )}
          {message(err(blank(phone)))}
          {message(err(!blank(phone) && !phoneLongEnough(phone)), PHONE_SHORT_TEXT)}
          <Button block size="small" onClick={copyMember} data-testid="addr-copy">
            ໃຊ້ຂໍ້ມູນຊຸດດຽວກັບຂໍ້ມູນທີ່ໃຊ້ລົງທະບຽນ
          </Button>
        </div>
      </div>
      <div className="addr-bottom">
        <Button block color="primary" disabled={saving} onClick={() => void save()} data-testid="addr-save">
          ບັນທືກຂໍ້ມູນ
        </Button>
      </div>
      {picking ? (
        <PickerSheet
          rows={villages}
          label={(v) => (la ? v.vill_name_la : v.vill_name_en)}
          matchOn={(v) => v.vill_name_la}
          hint="ເລື່ອນຂື້ນ-ລົງ ຫຼື ພິມຊື່ບ້ານທີ່ຕ້ອງການຄົ້ນຫາ"
          notFound="Clear filter"
          cancel="Cancel"
          testId="village-picker"
          onCancel={() => setPicking(false)}
          onPick={(v) => {
            // The id is what the form values carry and the name is what the field shows, so both
            // have to change together.
            setVillageId(v.vill_id);
            setVillageName((la ? v.vill_name_la : v.vill_name_en) ?? '');
            setPicking(false);
          }}
        />
      ) : null}
    </div>
  );
}
