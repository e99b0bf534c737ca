// A demonstration page with one button, reachable by its route name only.
import { Button } from 'antd-mobile';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { log } from '../../services/log';
import { AppBar } from '../../components/AppBar';

export default function SteperPage() {
  const route = useRoute();
  const open = async () => {
    try {
      // The order history, with every order.
      await nav.push('/purchase-history-page', 'all_doc');
    } catch (e) {
      log('Error:\n=====>', e);
    }
  };
  return (
    <div className="page" data-testid="steper-page">
      <AppBar className="app-bar" onBack={() => route.pop()}>
        Home Page
      </AppBar>
      <div role="main" tabIndex={0} className="page-body demo-centre">
        <Button color="primary" data-testid="steper-button" onClick={() => void open()}>
          Take a Picture
        </Button>
      </div>
    </div>
  );
}
