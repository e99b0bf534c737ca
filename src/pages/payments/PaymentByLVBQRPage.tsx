// A test page of LaoViet Bank's QR service: "Request" sends one fixed request and writes
// the answer's HTTP status to the log; nothing on the screen changes.
import { FileOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { exchange } from '../../services/api';
import { log } from '../../services/log';
import { LVB_HEADERS, lvbRequestText, lvbServiceUrl } from './lvbRequest';
import './payments.css';
import { AppBar } from '../../components/AppBar';

async function request(): Promise<void> {
  const res = await exchange('POST', lvbServiceUrl(), lvbRequestText(), { ...LVB_HEADERS });
  log('LaoViet QR request:', res.ok ? `HTTP ${res.data.status}` : res.error);
}

export default function PaymentByLVBQRPage() {
  const route = useRoute();
  return (
    <div className="page lvb-page">
      <AppBar
        className="app-bar"
        onBack={() => route.pop()}
        right={
          <button
            type="button"
            className="lvb-request"
            data-testid="lvb-request"
            onClick={() => void request()}
          >
            <FileOutline /> <b>Request</b>
          </button>
        }
      >
        <b>LaoViet Bank QR</b>
      </AppBar>
      <div role="main" tabIndex={0} className="page-body lvb-body">
        Can check biometrics
      </div>
    </div>
  );
}
