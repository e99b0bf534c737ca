// The older registration, step 2: names, gender, birthday and a Lao number, checked
// against the counters' customers; the member is stored inactive and the code pages
// follow. Nothing is kept as signed in until they confirm the code.
import { findLocalCustomer, signUpByInputTwo } from '../../calls/account';
import { AppDatePicker } from '../../components/AppDatePicker';
import { useRef, useState } from 'react';
import { Button, type InputRef } from 'antd-mobile';
import {
  CalendarOutline,
  ExclamationTriangleOutline,
  PhoneFill,
  RightOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { openLoading } from './loading';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { Fn } from '../../services/fn';
import { setIdentity, signedInNow } from '../../services/member';
import { log } from '../../services/log';
import { settings } from '../../services/settings';
import { withCredentials } from '../../services/api';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { genderModelFromJson } from '../../models/tabhome/system/GenderModel';
import { blurFields, ErrorLine, FieldInput, Framed, GenderSelect } from './fields';
import { birthdayText, clock } from './memberEdit';
import { required } from './olderRules';
import { accountTexts } from './texts';
import { alertOrange } from './SignInPage';
import AppDialog from '../../components/AppDialog';

/** The earliest and latest birthday of step 2: eighty years back to ten years back. */
export function stepTwoRange(today: Date): { min: Date; max: Date } {
  // With today at 15 May 2024 the range runs from 1 January 1944 to 15 May 2014. The lower end is
  // the start of its year, the upper end the exact day. On 29 February 2024 the upper end becomes
  // 1 March 2014, since Date rolls a day that does not exist into the next month.
  const y = today.getFullYear();
  return { min: new Date(y - 80, 0, 1), max: new Date(y - 10, today.getMonth(), today.getDate()) };
}

/**
 * Asks whether to go on with a number the counters do not know. It resolves to true for the next
 * button alone; the close button, or an overlay that ends without a value, counts as no. A tap
 * beside the dialog does not close it.
 */
function notFoundDialog(): Promise<boolean> {
  const la = Fn.langCode === 'LA';
  return nav
    .showOverlay<boolean>((close) => (
      <AppDialog
        label={settings.webDomain}
        visible
        closeOnMaskClick={false}
        title={settings.webDomain}
        content={
          <div
            className="code-center"
            data-testid="counter-not-found"
            style={{ color: '#BF360C', lineHeight: 1.5 }}
          >
            <ExclamationTriangleOutline fontSize={50} color="#FF9800" />
            <div>
              {la
                ? 'ບໍ່ພົບເບີໂທຂອງທ່ານໃນລາຍການເບີໂທທີ່ເຄີຍໃຊ້ຊື້ສິນຄ້າຜ່ານໜ້າຮ້ານດາເມລິນ ກະລຸນາປ້ອນຮູບແບບເບີໂທໃຫ້ຖືກຕ້ອງຕາມຕົວຢ່າງທີ່ແນະນຳ, ຖ້າຕ້ອງການປ່ຽນເບີໂທອື່ນໃຫ້ກົດ (ປິດ), ຖ້າຕ້ອງການດຳເນີນການຕໍ່ໂດຍໃຊ້ເບີໂທນີ້ໃຫ້ກົດ (ຂັ້ນຕອນທັດໄປ)'
                : ''}
            </div>
          </div>
        }
        actions={[
          [
            { key: 'close', text: Fn.closeText.trim() || 'ປິດ', onClick: () => close(false) },
            { key: 'next', text: la ? 'ຂັ້ນຕອນທັດໄປ' : 'Next', bold: true, onClick: () => close(true) },
          ],
        ]}
      />
    ))
    .then((v) => v === true);
}

/**
 * Collects the personal data, looks the number up among the counters' customers, stores the member
 * and opens the code page. It closes with 't' once the code is verified; after any other outcome
 * of next the form stays open with what was typed.
 */
export default function RegisterPagetwo() {
  const { arg, pop } = useRoute();
  // Expects the address and the digest in that order, as step 1 pushes them. An entry that is not
  // a string becomes '' and keeps its position.
  const args = Array.isArray(arg) ? (arg as unknown[]).map((a) => (typeof a === 'string' ? a : '')) : [];
  const email = args[0] ?? '';
  const digest = args[1] ?? '';
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [gender, setGender] = useState('');
  const [birthday, setBirthday] = useState('');
  const [tel, setTel] = useState('');
  // Holds back the error lines and red frames until the button is pressed for the first time.
  const [pristine, setPristine] = useState(true);
  const [picking, setPicking] = useState(false);
  const fnameRef = useRef<InputRef>(null);
  const telRef = useRef<InputRef>(null);
  const genders = genderModelFromJson();
  // At least ten characters after trimming: '2099999999' has ten and passes, '209999999' has nine
  // and does not. Only the length is judged, not whether the characters are digits.
  const telLong = tel.trim().length > 9;

  // The checks run in the order of the form and stop at the first one that fails. Each path that
  // ends early closes the loading cover, and the text under a field comes from the render, not
  // from here.
  const next = async () => {
    const close = openLoading();
    setPristine(false);
    try {
      if (fname.trim() === '') {
        fnameRef.current?.focus();
        close();
        return;
      }
      // There is no field to focus here: the birthday is a plain element that opens the date
      // picker, so the error line alone points to it.
      if (birthday.trim() === '') {
        close();
        return;
      }
      if (!telLong) {
        telRef.current?.focus();
        close();
        return;
      }
      // The trimmed number serves both the counter lookup and the code page, so spaces around the
      // input do not reach either.
      const T = tel.trim();
      const local = await findLocalCustomer(T);
      // A failed lookup is kept apart from an empty one. Without an answer it is unknown whether
      // the counters have the number, so the customer gets the connection message instead of the
      // question below.
      if (!local.ok) {
        close();
        await alertOrange(accountTexts.connection());
        return;
      }
      // The dialog opens just when the lookup found nobody, because && stops at the first false.
      // Declining returns the focus to the number so that another can be typed; accepting carries
      // on with the same number.
      if (local.data.length === 0 && !(await notFoundDialog())) {
        telRef.current?.focus();
        close();
        return;
      }
      // Both values come from step 1 and cannot be typed here. If either is blank there is no
      // account to complete, so the flow ends before the member is stored.
      if (email.trim() === '' || digest.trim() === '') {
        close();
        return;
      }
      // The password field carries the digest from step 1 unchanged; digesting it again would
      // store a different value. A gender that was not chosen goes as null, not as an empty
      // string. The confirm_pos flag is 't' when the lookup found at least one customer and 'f'
      // when the customer went on through the dialog.
      const res = await signUpByInputTwo(
        withCredentials(RegRegister, {
          cus_fname: fname,
          cus_lname: lname,
          cus_email: email,
          cus_password: digest,
          cus_tel: tel,
          cus_birthdate: birthday,
          cus_gender: gender === '' ? null : gender,
          cus_ip: Fn.publicIpAddress,
          tokens: Fn.pushToken,
          balance_score: '0',
          confirm_pos: local.data.length > 0 ? 't' : 'f',
          country_code: '+856',
        }),
      );
      // Closed before the outcome is looked at, so neither the messages nor the code page below
      // open under the loading cover.
      close();
      if (!res.ok) {
        await alertOrange(accountTexts.connection());
        return;
      }
      const a = res.data;
      // Just the id '3' counts as stored. For another id the answer's own message is shown, or the
      // general failure text when that message is null or blank.
      if (a.id !== '3') {
        await alertOrange((a.message ?? '').trim() || accountTexts.registrationFailed());
        return;
      }
      // The code page gets the number with its country code, so '2099999999' goes as
      // '+8562099999999'. If it closes with anything but 't', nothing below runs and the form
      // stays open.
      const verified = await nav.push('/signup-get-verify-page', [
        email,
        digest,
        'from_register_page',
        'email',
        `+856${T}`,
      ]);
      // The member counts as signed in only once its code was verified.
      if (verified === 't') {
        // The stored values are written one after another, and signedInNow comes last, when
        // storage, the login result and the identity are all in place.
        const store = Fn.storage;
        await store.write('username', a.cus_email);
        await store.write('userDisplayName', a.cus_fname);
        // The same '3' goes to storage and to Fn, so the two agree from here on.
        await store.write('loginResultID', '3');
        Fn.loginResultId = '3';
        // A null id or address becomes an empty string for the identity, while storage receives
        // the answer's values as they are.
        setIdentity(a.cus_id ?? '', a.cus_email ?? '');
        await store.write('memberid', a.cus_id);
        signedInNow();
        // Step 1 is waiting for this 't' and closes with the same value, which passes the success
        // on to whoever opened the registration.
        pop('t');
      }
    } catch (e) {
      // Reached by an error from any of the calls above, also after the cover was closed, so close
      // may run twice.
      log('registration step 2 failed:', e);
      close();
    }
  };

  // The day comes from the shared clock, not from the system date directly. The upper end also
  // serves as the picker's starting value, so it opens at the latest birthday allowed.
  const range = stepTwoRange(clock.now());
  const la = Fn.langCode === 'LA';
  return (
    <PageScaffold title="ສະໝັກສະມາຊິກ">
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <Framed label="ຊື່" icon={<UserOutline />} bad={!pristine && fname.trim() === ''} testId="fname-field">
          <FieldInput
            ref={fnameRef}
            className="acc-input"
            data-testid="fname-input"
            autoFocus
            clearable
            value={fname}
            onChange={setFname}
          />
        </Framed>
        <ErrorLine text={!pristine && fname.trim() === '' ? 'ກະລຸນາປ້ອນຊື່...!' : null} testId="fname-error" />
        <Framed label="ນາມສະກຸນ" icon={<UserOutline />} bad={false} testId="lname-field">
          <FieldInput
            className="acc-input"
            data-testid="lname-input"
            clearable
            value={lname}
            onChange={setLname}
          />
        </Framed>
        <Framed bad={!pristine && gender === ''} testId="gender-field">
          <GenderSelect
            genders={genders}
            value={gender}
            hint={la ? '---ເລືອກເພດ---' : '---Select Gender---'}
            onChange={setGender}
          />
        </Framed>
        <ErrorLine text={!pristine && gender === '' ? required() : null} testId="gender-error" />
        <Framed
          label="ວັນເດືອນປີເກີດ"
          icon={<CalendarOutline />}
          bad={!pristine && birthday.trim() === ''}
          testId="birthday-field"
        >
          <div
            className="acc-input"
            data-testid="birthday-input"
            role="button"
            tabIndex={0}
            style={{ minHeight: 24 }}
            onClick={() => setPicking(true)}
          >
            {birthday}
          </div>
        </Framed>
        <ErrorLine
          text={!pristine && birthday.trim() === '' ? 'ກະລຸນາເລືອກວັນເດືອນປີເກີດ..!' : null}
          testId="birthday-error"
        />
        <AppDatePicker
          label={'ວັນເດືອນປີເກີດ'}
          visible={picking}
          min={range.min}
          max={range.max}
          defaultValue={range.max}
          confirmText="OK"
          cancelText="Cancel"
          onClose={() => setPicking(false)}
          onConfirm={(d) => setBirthday(birthdayText(d))}
        />
        <div className="acc-note">
          {la
            ? '# ເບີໂທລະສັບໂດຍບໍ່ຕ້ອງໃສ່+856(ຕົວຢ່າງ: 2099999999), ບໍ່ຮອງຮັບ 030'
            : '# Telephone exclude +856(Example: 2099999999), 030 not support'}
        </div>
        <div className="acc-note" style={{ color: '#BF360C' }}>
          {la
            ? '# ຖ້າທ່ານໃຊ້ເບີໂທດຽວກັບເບີທີ່ເຄີຍໄປໃຊ້ຊື້ສິນຄ້າທີ່ໜ້າຮ້ານດາເມລິນ ແມ່ນທ່ານຈະໄດ້ຮັບຄະແນນສະສົມຈາກການຊື້ຜ່ານໜ້າຮ້ານພ້ອມ'
            : '# If you use same phone number that you have been ever use to order on the dalmerin store, You will instead get member score of your offline order'}
        </div>
        <Framed icon={<PhoneFill />} bad={!(pristine || (tel.trim() !== '' && telLong))} testId="tel-field">
          <span>{'+856   '}</span>
          <FieldInput
            ref={telRef}
            className="acc-input"
            data-testid="tel-input"
            inputMode="numeric"
            clearable
            value={tel}
            onChange={setTel}
          />
        </Framed>
        <ErrorLine
          text={
            pristine
              ? null
              : tel.trim() === ''
                ? 'ກະລຸນາປ້ອນເບີໂທ..!'
                : !telLong
                  ? 'ເບີໂທຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 9 ..!'
                  : null
          }
          testId="tel-error"
        />
        <Button className="acc-button green" data-testid="register-two-next" onClick={() => void next()}>
          <b>{'ຂັ້ນຕອນທັດໄປ  '}</b> <RightOutline />
        </Button>
      </div>
    </PageScaffold>
  );
}
