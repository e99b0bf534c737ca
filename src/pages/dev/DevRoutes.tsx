import { List } from 'antd-mobile';
import { nav } from '../../navigator/navigator';
import { routeTable } from '../../routes';
import { devArguments } from './devArguments';
import { translate } from '../../services/i18n';

async function open(name: string): Promise<void> {
  const make = devArguments[name];
  if (!make) {
    await nav.pushNamed(name);
    return;
  }
  const arg = await make();
  if (arg !== undefined) await nav.pushNamed(name, arg);
}

/** The developer's list: one entry per route name, pushing it without an argument unless it needs one. */
export function DevRoutes() {
  return (
    <List header={translate('iRoute', 'ເສັ້ນທາງ')} data-testid="dev-routes">
      {Object.entries(routeTable).map(([name, def]) => (
        <List.Item key={name} onClick={() => void open(name)} description={`${def.page} · ${def.area}`}>
          <span>{name}</span>
        </List.Item>
      ))}
    </List>
  );
}
