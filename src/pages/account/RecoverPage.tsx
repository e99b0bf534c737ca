// Three security questions of the locked e-mail sign-in; the answers are not sent or
// kept anywhere.
import { useState } from 'react';

import { CheckOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../components/PageScaffold';
import { useBackHandler, useRoute } from '../../navigator/route';
import { settings } from '../../services/settings';
import { blurFields, FieldInput, Framed } from './fields';
import { confirmLeave } from './ResetPasswordPage';

/**
 * The texts double as React keys, so no two may be equal. Position matters too: index 0 takes the
 * focus, and the keyboard shows 'next' for indexes 0 and 1 and 'done' for index 2.
 */
const QUESTIONS = ['ສັດລ້ຽງທີ່ທ່ານມັກທີ່ສຸດແມ່ນສັດຫຍັງ?', 'ກີລາທີ່ທ່ານມັກທີ່ສຸດແມ່ນກີລາຫຍັງ?', 'ອາຊິບທີ່ທ່ານມັກທີ່ສຸດແມ່ນອາຊິບຫຍັງ?'];

export default function RecoverPage() {
  const { pop } = useRoute();
  // One entry per question, matched by index. A fourth question would need a fourth empty string
  // here, because the change handler maps over the existing entries and would drop text typed at
  // index 3.
  const [answers, setAnswers] = useState(['', '', '']);
  // Shared by the title bar's arrow and the back handler, so both ways out ask first and stay on
  // the page when the answer is no.
  const leave = async () => {
    if (await confirmLeave()) pop();
  };
  // The handler has to answer at once, while the confirmation is asynchronous. It therefore claims
  // the back press with true and lets leave close the page later.
  useBackHandler(() => {
    void leave();
    return true;
  });
  return (
    <PageScaffold title="ກູ້ຄືນບັນຊີ" onBack={() => void leave()}>
      <div className="acc-body" onClick={(e) => e.target === e.currentTarget && blurFields()}>
        <div className="acc-note" style={{ color: '#2E7D32' }}>
          ກະລຸນາຕອບຄຳຖາມລຸ່ມນີ້ບໍ
        </div>
        {QUESTIONS.map((q, i) => (
          <Framed key={q} label={q} icon={<CheckOutline />} bad={false}>
            <FieldInput
              className="acc-input"
              autoFocus={i === 0}
              clearable
              value={answers[i]}
              enterKeyHint={i < 2 ? 'next' : 'done'}
              onChange={(v) => setAnswers((a) => a.map((x, j) => (j === i ? v : x)))}
            />
          </Framed>
        ))}
      </div>
      <div className="acc-footer">{`${settings.webDomain} © ${new Date().getFullYear()}`}</div>
    </PageScaffold>
  );
}
