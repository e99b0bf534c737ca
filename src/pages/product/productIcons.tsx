// The product page's line icons beside those of the first screen: each the kit's icons
// came as a file of its own, a dozen requests on the way to the product page.
import { lineIconOf } from '../../components/lineIcons';

export { BagIcon, ChatIcon, GridIcon, HeartIcon, ListIcon, SearchIcon } from '../../components/lineIcons';

export const UpIcon = lineIconOf('M4 15.5l8-8 8 8', 'UpIcon');
export const DownIcon = lineIconOf('M4 8.5l8 8 8-8', 'DownIcon');
export const ShareIcon = lineIconOf('M12 15V3.5M7.5 8 12 3.5 16.5 8M5 12.5V20h14v-7.5', 'ShareIcon');
export const CoinIcon = lineIconOf(
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 8.5l3 3.5 3-3.5M12 12v5M9.5 13h5M9.5 15.5h5',
  'CoinIcon',
);
