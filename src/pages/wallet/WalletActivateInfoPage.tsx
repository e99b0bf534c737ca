// Activation step 2: the face photo, names and birth date.
import { AppDatePicker } from '../../components/AppDatePicker';
import { useEffect, useState } from 'react';
import { Button, Image, Input } from 'antd-mobile';
import { infoIcon, colours } from '../../components/icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { reMindPopup } from '../../services/dialogs';
import { choosePhotoFrom } from '../../services/photos/PhotoSourceDialog';
import type { PickedPhoto } from '../../services/photos/pickPhoto';
import type { ReqWalletMemberModels } from '../../models/tabhome/system/ReqWalletMemberModels';
import { birthBounds, dashedDate, isPhysicalDevice } from './activation';
import { WizardFrame } from './WizardFrame';

/**
 * A controlled input: the text lives in the page, and each change comes back through onChange. The
 * label doubles as the placeholder, and error only changes the styling.
 */
function Field({
  label,
  value,
  onChange,
  error,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  error: boolean;
  testId: string;
}) {
  return (
    <div className={`wallet-amount-field wizard-field${error ? ' error' : ''}`}>
      <label>
        {label} <span className="wallet-error">[*]</span>
      </label>
      <Input data-testid={testId} value={value} placeholder={label} clearable onChange={onChange} />
    </div>
  );
}

/**
 * Prefills names and birth date, asks for a face photo, and writes everything into the record
 * received from the previous step before passing the same list on.
 */
export default function WalletActivateInfoPage() {
  const { arg, pop } = useRoute();
  // An argument that is not an array gives an empty list and so no record. The page still draws,
  // but next() then stops before writing or opening anything.
  const list = (Array.isArray(arg) ? arg : []) as ReqWalletMemberModels[];
  const record = list[0];
  // null until the device check has answered.
  const [physical, setPhysical] = useState<boolean | null>(null);
  const [face, setFace] = useState<PickedPhoto | null>(null);
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [birth, setBirth] = useState('');
  const [picking, setPicking] = useState(false);
  const [tried, setTried] = useState(false);

  // Depends on the record's identity. next() changes that object in place, so the effect does not
  // run again and what the user typed is not overwritten.
  useEffect(() => {
    void isPhysicalDevice().then(setPhysical);
    // A record whose newdoc is exactly false supplies its own values; otherwise, or with no
    // record, they come from the registration data. Absent values become empty text, which keeps
    // the inputs controlled.
    const from = record?.newdoc === false ? record : Fn.regRegister;
    setFname(from?.cus_fname ?? '');
    setLname(from?.cus_lname ?? '');
    setBirth(from?.cus_birthdate ?? '');
  }, [record]);

  // The gallery is offered only once the device check has answered true; while it is still null,
  // the option is off. If no photo comes back, the earlier one is kept.
  const takeFace = async () => {
    const picked = await choosePhotoFrom({
      title: translate('iWalletTakeFace', 'ຖ້າຍຮູບໃບໜ້າຂອງເຈົ້າຂອງ Wallet'),
      front: true,
      gallery: physical === true,
    });
    if (picked) setFace(picked);
  };

  const next = async () => {
    setTried(true);
    // Listed in the order of the fields on the page. Names and date are tested trimmed, so spaces
    // alone count as missing.
    const checks: [boolean, string][] = [
      [!face, translate('iWalletPleaseTakeFace', 'ກະລຸນາຖ່າຍຮູບໃບໜ້າ...!')],
      [fname.trim() === '', 'ກະລຸນາປ້ອນຊື່...!'],
      [lname.trim() === '', 'ກະລຸນາປ້ອນນາມສະກຸນ...!'],
      [birth.trim() === '', 'ກະລຸນາເລືອກວັນເດືອນປີເກີດ...!'],
    ];
    // Only the first failure is announced. With both the face and the first name missing, the
    // popup speaks of the face, while both places are marked on the page.
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      await reMindPopup(failed[1], infoIcon, colours.deepOrange);
      return;
    }
    if (!record) return;
    // Written into the object that list already holds, so the push below carries the new values.
    // face! holds because a missing face has returned above. The tokens are read now, not on
    // mount, so the record gets the current ones.
    Object.assign(record, {
      base64_faceimg: face!.base64,
      cus_fname: fname,
      cus_lname: lname,
      cus_birthdate: birth,
      jwttoken: Fn.jwtToken,
      refresh_jwttoken: Fn.refreshJwtToken,
    });
    const result = await nav.push('/WalletActivateVerifyPage', list);
    // Hands 'created' on to the document step, which closes in the same way. Any other result
    // leaves this page open with its entries.
    if (result === 'created') pop('created');
  };

  // No error is shown before the first press of the button, and it goes away as soon as a photo is
  // taken.
  const missingFace = tried && !face;
  // Worked out from today's date on each render. The upper bound is also the date passed to the
  // picker as its default.
  const bounds = birthBounds(new Date());
  let frame;
  // The new photo comes first. A stored face is shown only for a record with newdoc false and a
  // faceimg; everything else gets the sample. A stored face is for display only, as next() still
  // asks for a new photo.
  if (face)
    frame = <img className="wizard-photo" src={face.dataUrl} alt="" data-testid="wizard-face-photo" />;
  else if (record?.newdoc !== false || !record?.faceimg) frame = <div className="wizard-sample">👤</div>;
  else frame = <Image className="wizard-photo" src={record.faceimg} fit="contain" />;

  return (
    <WizardFrame
      step={1}
      testId="wallet-activate-info"
      button={`${translate('iNextStep', 'ຂັ້ນຕອນຖັດໄປ')} →`}
      onButton={() => void next()}
    >
      <div className="wizard-card">
        <b className="wallet-grey">
          {translate('iWalletTakeFace', 'ຖ້າຍຮູບໃບໜ້າຂອງເຈົ້າຂອງ Wallet')}{' '}
          <span className="wallet-error">[*]</span>
        </b>
        <div className={`wizard-frame face${missingFace ? ' error' : ''}`}>{frame}</div>
        {missingFace ? (
          <div className="wallet-error">{translate('iWalletPleaseTakeFace', 'ກະລຸນາຖ່າຍຮູບໃບໜ້າ...!')}</div>
        ) : null}
        <Button block color="primary" data-testid="wizard-take-face" onClick={() => void takeFace()}>
          📷 {translate('iTakePhoto', 'ຖ່າຍຮູບ')}
        </Button>
      </div>
      <Field
        label={translate('iFirstName', 'ຊື່ແທ້')}
        value={fname}
        onChange={setFname}
        error={tried && fname.trim() === ''}
        testId="wizard-fname"
      />
      <Field
        label={translate('iLastName', 'ນາມສະກຸນ')}
        value={lname}
        onChange={setLname}
        error={tried && lname.trim() === ''}
        testId="wizard-lname"
      />
      <div
        className={`wallet-amount-field wizard-field${tried && birth.trim() === '' ? ' error' : ''}`}
        role="button"
        tabIndex={0}
        data-testid="wizard-birth"
        onClick={() => setPicking(true)}
      >
        <label>
          {translate('iBirthday', 'ວັນເດືອນປີເກີດ')} <span className="wallet-error">[*]</span>
        </label>
        <div className="wizard-birth-value">{birth || translate('iBirthday', 'ວັນເດືອນປີເກີດ')} ▾</div>
      </div>
      <AppDatePicker
        label={translate('iBirthday', 'ວັນເດືອນປີເກີດ')}
        visible={picking}
        min={bounds.min}
        max={bounds.max}
        defaultValue={bounds.max}
        precision="day"
        onClose={() => setPicking(false)}
        onConfirm={(d) => setBirth(dashedDate(d))}
      />
      <div style={{ height: 80 }} />
    </WizardFrame>
  );
}
