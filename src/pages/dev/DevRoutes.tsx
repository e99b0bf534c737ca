import { List } from 'antd-mobile';
import { nav } from '../../navigator/navigator';
import { routeTable } from '../../routes';

/** The developer's list: one entry per route name, pushing it without an argument. */
export function DevRoutes() {
  return (
    <List header="Routes / ເສັ້ນທາງ" data-testid="dev-routes">
      {Object.entries(routeTable).map(([name, def]) => (
        <List.Item key={name} onClick={() => void nav.push(name)} description={`${def.page} · ${def.area}`}>
          <span>{name}</span>
        </List.Item>
      ))}
    </List>
  );
}
