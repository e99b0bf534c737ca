// The line icons of the first screen (tab bar, header, shortcuts, back arrow, failed view,
// the feed rows' headings), drawn here as a few strokes each: the kit's icon set carries
// long outline paths that weighed more than the rest of the home page's own code, and its
// icons shared with other pages came as one file each.
import type { CSSProperties, SVGProps } from 'react';
import { LINE_ICON_PATHS, type LineIconName } from './lineIconPaths';

type IconProps = Omit<SVGProps<SVGSVGElement>, 'fontSize'> & { fontSize?: number | string };

/** A line icon of strokes `d` on a 24-point grid, drawn at the text's size. */
export function lineIconOf(d: string, name: string) {
  function Icon({ fontSize, className, style, ...rest }: IconProps) {
    const size: CSSProperties = fontSize === undefined ? {} : { fontSize };
    return (
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        {...rest}
        className={`line-icon ${className ?? ''}`}
        style={{ verticalAlign: '-0.125em', ...size, ...style }}
      >
        <path d={d} />
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

function lineIcon(name: LineIconName) {
  return lineIconOf(LINE_ICON_PATHS[name], name);
}

export const HomeIcon = lineIcon('HomeIcon');
export const GridIcon = lineIcon('GridIcon');
export const ListIcon = lineIcon('ListIcon');
export const BellIcon = lineIcon('BellIcon');
export const UserIcon = lineIcon('UserIcon');
export const SearchIcon = lineIcon('SearchIcon');
export const ChatIcon = lineIcon('ChatIcon');
export const BagIcon = lineIcon('BagIcon');
export const BookIcon = lineIcon('BookIcon');
export const CardIcon = lineIcon('CardIcon');
export const BackIcon = lineIcon('BackIcon');
export const ForwardIcon = lineIcon('ForwardIcon');
export const EyeIcon = lineIcon('EyeIcon');
export const GiftIcon = lineIcon('GiftIcon');
export const TeamIcon = lineIcon('TeamIcon');
export const AlertIcon = lineIcon('AlertIcon');
export const HeartIcon = lineIcon('HeartIcon');
export const StarIcon = lineIcon('StarIcon');
export const TagIcon = lineIcon('TagIcon');
export const RocketIcon = lineIcon('RocketIcon');
