/*
 * Looks the current route up in `routeDefs` and draws its page name, route name and argument; a
 * route without an entry is titled by its bare name.
 */
import { useRoute } from '../../navigator/route';
import { PageScaffold } from '../../components/PageScaffold';
import { routeDefs } from '../../routes';
import { encodeJson } from '../../models/record';
import { translate } from '../../services/i18n';

function argText(arg: unknown): string {
  // Told apart first, since JSON has no text for undefined.
  if (arg === undefined) return '(none)';
  try {
    return encodeJson(arg);
  } catch {
    // An argument the encoder throws on is shown in its plain string form, so the page still
    // draws.
    return String(arg);
  }
}

/** Stands for a page that is not built yet: shows its route name and its argument. */
export default function PlaceholderPage() {
  const { name, arg } = useRoute();
  const def = routeDefs[name];
  return (
    <PageScaffold title={def?.page ?? name}>
      <div className="placeholder" data-testid="placeholder">
        <p>
          {translate('iRoute', 'ເສັ້ນທາງ')} / Route: <code data-testid="route-name">{name}</code>
        </p>
        <p>
          {translate('iPage', 'ໜ້າ')} / Page: <code>{def?.page}</code>
        </p>
        <p>{translate('iArgument', 'ຂໍ້ມູນທີ່ສົ່ງມາ')} / Argument:</p>
        <pre data-testid="route-arg">{argText(arg)}</pre>
      </div>
    </PageScaffold>
  );
}
