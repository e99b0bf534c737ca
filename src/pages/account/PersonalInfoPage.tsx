// The member's picture and personal data; missing names, gender and birthday can be
// filled in, and the account can be deleted from here.
import { loadMemberDetails } from '../../calls/account';
import { updateMember } from '../../calls/member';
import { AppDatePicker } from '../../components/AppDatePicker';
import { useEffect, useState } from 'react';
import { Button, Popover } from 'antd-mobile';
import {
  CalendarOutline,
  DeleteOutline,
  ExclamationTriangleOutline,
  MessageOutline,
  MoreOutline,
  PictureWrongOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { iLoading } from '../../components/Loading';
import { Fn } from '../../services/fn';
import { translate } from '../../services/i18n';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { log } from '../../services/log';
import { RegLogin } from '../../models/tabhome/system/RegLogin';
import { genderModelFromJson, type GenderModel } from '../../models/tabhome/system/GenderModel';
import { FailedBanner, FieldInput, Framed, GenderSelect } from './fields';
import { accountTexts } from './texts';
import {
  NO_MEMBER,
  birthdayRange,
  birthdayText,
  clock,
  memberTexts,
  rowLink,
  updateRecord,
  type MemberField,
  type MemberTexts,
} from './memberEdit';
import AppDialog from '../../components/AppDialog';
import { a11yTexts } from '../../components/a11yTexts';

/**
 * Uses the configured text unless it is blank, then the built-in one.
 */
const required = () => Fn.inputRequiredText.trim() || 'ກະລຸນາປ້ອນຂໍ້ມູນ';
const notSaved = () => translate('iNotSaved', 'ບັນທຶກບໍ່ສຳເລັດ, ກະລຸນາລອງໃໝ່');

/**
 * Only the 'member' state carries a record, so the delete button, drawn in that state alone,
 * always has one to pass on.
 */
type Load =
  { state: 'loading' } | { state: 'failed' } | { state: 'none' } | { state: 'member'; member: RegLogin };

/** Sends an update; answers the member's texts after it, or null when it was not saved. */
async function saveField(saved: MemberTexts, field: MemberField, value: string): Promise<RegLogin | null> {
  // The loading dialog is closed in finally, which covers the early return for a refused update as
  // well as a thrown error.
  iShowDialog();
  try {
    // The request is built from the saved texts plus the one changed field, so the saved argument
    // must be the latest known state.
    const res = await updateMember(updateRecord(saved, field, value));
    // A failed call and an answer with id '0' are treated alike: null, which the dialog turns into
    // its "not saved" message.
    if (!res.ok || res.data.id === '0') return null;
    const a = res.data;
    await Fn.storage.write('username', (a.cus_email ?? '').trim());
    await Fn.storage.write('userDisplayName', a.cus_fname);
    await Fn.storage.write('profileUrl', a.profile_url);
    // Set before the answer is returned. The page reads this value while rendering, so the render
    // that follows the edit picks up the new picture address.
    Fn.profilePictureUrl = a.profile_url ?? '';
    return a;
  } catch (e) {
    log('member update failed:', e);
    return null;
  } finally {
    closeDialog();
  }
}

/**
 * Each entry is a translation key with its fallback text, spread into translate. The Record type
 * makes a new MemberField without a label a compile error.
 */
const LABELS: Record<MemberField, [string, string]> = {
  fname: ['iFirstName', 'ຊື່'],
  lname: ['iLastName', 'ນາມສະກຸນ'],
  gender: ['iGender', 'ເພດ'],
  birthday: ['iBirthday', 'ວັນເດືອນປີເກີດ'],
};

/**
 * One dialog serves the four fields. It edits a draft of its own and gives the page the updated
 * member through close, or nothing when it is dismissed, so the page's texts change only after a
 * successful save.
 */
function EditDialog({
  field,
  saved,
  genders,
  close,
}: {
  field: MemberField;
  saved: MemberTexts;
  genders: GenderModel[];
  close: (v?: unknown) => void;
}) {
  const initial = field === 'gender' ? saved.gender.trim() : saved[field];
  // The initial value counts only when the dialog mounts; later edits live in this draft.
  const [value, setValue] = useState(initial);
  // Turns true on the first OK, so an empty field is not flagged before the member has tried to
  // save.
  const [checked, setChecked] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const label = translate(...LABELS[field]);
  const empty = value.trim() === '';
  // A birthday is left out, here and in ok, so an empty one neither shows the required message nor
  // stops the update.
  const bad = checked && empty && field !== 'birthday';

  // On success the returned member closes the dialog. On failure the dialog stays open with the
  // draft intact, so the member can press OK again.
  const ok = async () => {
    setChecked(true);
    // Clears the message of an earlier attempt, so an old failure does not stay visible while the
    // new request runs.
    setProblem(null);
    if (empty && field !== 'birthday') return;
    const answer = await saveField(saved, field, value);
    if (answer) close(answer);
    else setProblem(notSaved());
  };

  // Supplies the picker's limits and starting date. The birthday has no text input: the draft
  // changes only when the picker is confirmed, in the format birthdayText gives.
  const range = birthdayRange(clock.now());
  return (
    <AppDialog
      label={label}
      visible
      closeOnMaskClick
      onClose={() => close()}
      title={label}
      content={
        <div data-testid={`edit-${field}`}>
          {field === 'gender' ? (
            <Framed bad={bad}>
              <GenderSelect
                genders={genders}
                value={value}
                hint={Fn.selectDataText.trim() || 'ເລືອກຂໍ້ມູນ'}
                onChange={setValue}
              />
            </Framed>
          ) : field === 'birthday' ? (
            <>
              <Framed bad={checked && empty} icon={<CalendarOutline />}>
                <div
                  className="acc-input"
                  data-testid="birthday-input"
                  role="button"
                  tabIndex={0}
                  style={{ minHeight: 24 }}
                  onClick={() => setPicking(true)}
                >
                  {value}
                </div>
              </Framed>
              <AppDatePicker
                label={label}
                visible={picking}
                min={range.min}
                max={range.max}
                defaultValue={range.start}
                confirmText="OK"
                cancelText="Cancel"
                onClose={() => setPicking(false)}
                onConfirm={(d) => setValue(birthdayText(d))}
              />
            </>
          ) : (
            <Framed bad={bad} icon={<UserOutline />}>
              <FieldInput
                className="acc-input"
                data-testid="name-edit-input"
                autoFocus
                clearable={!empty}
                value={value}
                onChange={setValue}
                enterKeyHint="done"
              />
            </Framed>
          )}
          {bad ? (
            <div className="acc-error center" role="alert">
              {field === 'lname' ? Fn.inputRequiredText.trim() || 'ກະລຸນາປ້ອນຂໍ້ມູນ...!' : required()}
            </div>
          ) : null}
          {problem !== null ? (
            <div className="acc-error center" role="alert" data-testid="edit-problem">
              {problem}
            </div>
          ) : null}
        </div>
      }
      actions={[
        [
          { key: 'close', text: translate('iClose', 'ປິດ'), onClick: () => close() },
          { key: 'ok', text: translate('iOK', 'ຕົກລົງ'), bold: true, onClick: () => void ok() },
        ],
      ]}
    />
  );
}

/**
 * Resolves to true only for the agree button. Tapping the mask does not close the dialog, and any
 * other ending is turned into false by the final comparison.
 */
function confirmDeletion(): Promise<boolean> {
  return nav
    .showOverlay<boolean>((close) => (
      <AppDialog
        label={`${translate('iConfirmDeleteAccount', 'ຢັນຢືນລົບບັນຊີຂອງທ່ານ')}?`}
        visible
        closeOnMaskClick={false}
        title={
          <span style={{ color: '#BF360C', lineHeight: 1.5 }}>
            {translate('iConfirmDeleteAccount', 'ຢັນຢືນລົບບັນຊີຂອງທ່ານ')}?
          </span>
        }
        content={
          <div
            style={{ color: '#455A64', fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap', marginTop: 20 }}
          >
            {translate(
              'iDeleteAccountRemind',
              'ມີພຽງຜູ້ເປັນເຈົ້າຂອງບັນຊີເທົ່ານັ້ນທີ່ສາມາດລົບບັນຊີຂອງຕົນເອງ, ຫຼັງຈາກທ່ານລົບບັນຊີແລ້ວ ຊັບສິນ ແລະ ສິດທິປະໂຫຍດຕ່າງໆຂອງທ່ານທີ່ມີຢູ່ໃນລະບົບຂອງພວກເຮົາເຊັ່ນ:\n- ຄະແນນສະສົມຈາກການຊື້ສິນຄ້າ\n- Wallet ທີ່ມີຢູ່ໃນລະບົບ \n- ຄູປອງໃຊ້ແທນເງິນສົດ\n- ແລະ ອື່ນໆ\nຈະຖືວ່າເປັນໂມຄະທັງໝົດ ໂດຍທ່ານຈະບໍ່ມີສິດຕໍ່ວ່າໃດໆໃນພາຍຫຼັງ',
            )}
          </div>
        }
        actions={[
          [
            { key: 'no', text: translate('iDisAgree', 'ບໍ່ເຫັນດີ'), onClick: () => close(false) },
            { key: 'yes', text: translate('iAgree', 'ເຫັນດີ'), bold: true, onClick: () => close(true) },
          ],
        ]}
      />
    ))
    .then((v) => v === true);
}

/**
 * Loading decides which of four views is shown; rows, edits and deletion are available only in the
 * member view. Edits update the displayed texts from the server's answer, and a completed deletion
 * closes the page with '1'.
 */
export default function PersonalInfoPage() {
  const { pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Kept apart from load: an edit replaces these texts, while load.member stays the record fetched
  // by the last load.
  const [texts, setTexts] = useState<MemberTexts>(NO_MEMBER);
  const [genders, setGenders] = useState<GenderModel[]>([]);

  // Used for the first load and for the retry button of the failed view, so it begins by returning
  // to the loading state.
  const loadMember = async () => {
    setLoad({ state: 'loading' });
    const res = await loadMemberDetails(Fn.userName);
    // Filled before the outcome is checked; the gender list does not come from the response.
    setGenders(genderModelFromJson());
    if (!res.ok) {
      setLoad({ state: 'failed' });
      return;
    }
    // Id '0' means an answer without a member. It has a view of its own, without the retry button
    // that a failed call gets.
    if (res.data.id === '0') {
      setLoad({ state: 'none' });
      return;
    }
    // A storage failure is only logged, because the fetched data can still be displayed.
    try {
      await Fn.storage.write('username', (res.data.cus_email ?? '').trim());
      await Fn.storage.write('userDisplayName', res.data.cus_fname);
    } catch (e) {
      log('personal information: cannot store the login', e);
    }
    // The texts go in before the state switches to 'member', so the rows are never drawn with the
    // NO_MEMBER placeholders.
    setTexts(memberTexts(res.data));
    setLoad({ state: 'member', member: res.data });
  };

  useEffect(() => {
    // Deferred to the next frame; closing the page before that frame cancels the load.
    const frame = requestAnimationFrame(() => void loadMember());
    return () => cancelAnimationFrame(frame);
    // the page loads once per opening
  }, []);

  const edit = async (field: MemberField) => {
    // Each edit mounts a new dialog with the current texts, so a second edit builds on the result
    // of the first.
    const answer = await nav.showOverlay<RegLogin>((close) => (
      <EditDialog field={field} saved={texts} genders={genders} close={close} />
    ));
    // A dismissed dialog gives no answer and changes nothing. Otherwise all the texts are replaced
    // from the answer, not just the edited field.
    if (answer) setTexts(memberTexts(answer));
  };

  // Two steps guard the deletion: the warning here, then the code page, which does the actual
  // work. That page takes the cus_id from the member passed to it.
  const deleteAccount = async (member: RegLogin) => {
    if (!(await confirmDeletion())) return;
    const result = await nav.push('/DeleteUserPage', member);
    // '1' comes back only after the account is deleted and the device signed out, so this page
    // closes too and hands the same value on. After any other result it stays open.
    if (result === '1') pop('1');
  };

  const menu = (
    <Popover
      trigger="click"
      placement="bottom-end"
      content={
        <button type="button" className="info-link" data-testid="menu-home" onClick={() => pop()}>
          {Fn.langCode === 'LA' ? 'ໜ້າຫຼັກ' : 'Home'}
        </button>
      }
    >
      <button type="button" className="info-menu" aria-label={a11yTexts.menu()} data-testid="info-menu">
        <MoreOutline fontSize={22} aria-hidden="true" />
      </button>
    </Popover>
  );

  const row = (field: MemberField, value: string) => {
    // rowLink decides from the field and its present value whether the row can be edited: no link
    // means read-only, 'Add' gets the add label and any other link the edit label.
    const link = rowLink(field, value);
    return (
      <div className="info-row" data-testid={`row-${field}`}>
        <span>
          {translate(...LABELS[field])}: <span data-testid={`value-${field}`}>{value}</span>
        </span>
        {link ? (
          <button
            type="button"
            className="info-link"
            data-testid={`link-${field}`}
            onClick={() => void edit(field)}
          >
            {link === 'Add' ? a11yTexts.add() : a11yTexts.edit()}
          </button>
        ) : null}
      </div>
    );
  };

  return (
    <PageScaffold
      title={<span style={{ fontSize: 18 }}>{translate('iUserInfo', 'ຂໍ້ມູນສ່ວນບຸກຄົນ')}</span>}
      right={menu}
    >
      <div className="acc-column">
        <div className="acc-body" data-testid="personal-info">
          {load.state === 'loading' ? (
            <div className="info-center" data-testid="info-loading">
              {iLoading}
              <span style={{ color: '#BF360C' }}>Loading......</span>
              {[0, 1, 2, 3, 4].map((i) => (
                <div key={i} className="placeholder-line" style={{ width: '100%' }} />
              ))}
            </div>
          ) : load.state === 'failed' ? (
            <FailedBanner
              text={accountTexts.connection()}
              onRetry={() => void loadMember()}
              testId="info-failed"
            />
          ) : load.state === 'none' ? (
            <div className="info-center" data-testid="info-none">
              <ExclamationTriangleOutline fontSize="20vw" color="#FFB74D" />
              <span>:) Data not found ...</span>
            </div>
          ) : (
            <>
              <div className="info-picture">
                {Fn.profilePictureUrl !== '' ? (
                  <img src={Fn.profilePictureUrl} alt="" />
                ) : (
                  <PictureWrongOutline fontSize={100} color="#9e9e9e" />
                )}
              </div>
              <div className="info-head">
                <UserOutline /> {translate('iGeneralInfo', 'ຂໍ້ມູນທົ່ວໄປ')}
              </div>
              {row('fname', texts.fname)}
              {row('lname', texts.lname)}
              {row('gender', texts.gender)}
              {row('birthday', texts.birthday)}
              <div className="info-row" data-testid="row-login">
                <span>
                  {translate('iMobilePhone', 'ເບີມືຖື')}; {texts.email}
                </span>
              </div>
              <Button
                className="acc-button"
                style={{
                  '--background-color': '#FF5722',
                  '--border-color': '#FF5722',
                  '--text-color': '#000',
                  marginTop: 12,
                }}
                data-testid="delete-account-start"
                onClick={() => void deleteAccount(load.member)}
              >
                <DeleteOutline /> {translate('iDeleteAccount', 'ລົບບັນຊີ')}
              </Button>
            </>
          )}
        </div>
        <div className="acc-ask-bar">
          <Button size="small" color="primary" onClick={() => void nav.push('/ChatPage')}>
            <MessageOutline /> {translate('iAsking', 'ສອບຖາມ')}
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
