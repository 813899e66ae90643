// Line icons of the coupon pages, on a 24 x 24 grid.
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * Shared by every icon made below. `filled` changes only the two thumbs; the other drawings ignore
 * it.
 */
export interface CouponIconProps {
  size?: number;
  color?: string;
  /** Filled rather than outlined, for the icons that have both. */
  filled?: boolean;
}

/**
 * Builds an icon component from a drawing function. The fixed `viewBox` lets each drawing use
 * 24-unit coordinates whatever `size` is: at size 48 a stroke of 2 units comes out 4 wide.
 */
function icon(name: string, draw: (color: string, filled: boolean) => ReactNode) {
  function Icon({ size = 20, color = '#033578', filled = false }: CouponIconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {draw(color, filled)}
      </Svg>
    );
  }
  // Each component made here is a function called `Icon`; the display name tells them apart in
  // React's tools and warnings.
  Icon.displayName = name;
  return Icon;
}

/**
 * Stroke settings without any colour, so spreading them last can't override a drawing's `stroke`
 * or `fill`. `as const` keeps 'round' a literal, as the prop types require.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The hand without its cuff, which is a separate rectangle from x 3 to 7. Both thumbs share this
 * outline.
 */
const THUMB =
  'M7 11 L11 3 A2 2 0 0 1 14 5 V9 H19 A2 2 0 0 1 21 11.5 L19.5 19 A2 2 0 0 1 17.5 21 H7 Z';

export const ThumbUpIcon = icon('ThumbUpIcon', (color, filled) => (
  <>
    <Path d={THUMB} stroke={color} fill={filled ? color : 'none'} {...line} />
    <Rect x={3} y={11} width={4} height={10} rx={1} stroke={color} fill={filled ? color : 'none'} />
  </>
));

/**
 * The same drawing turned half round about the centre (12, 12), not mirrored: a point (x, y) lands
 * on (24 - x, 24 - y), so the cuff moves from x 3-7 to x 17-21.
 */
export const ThumbDownIcon = icon('ThumbDownIcon', (color, filled) => (
  <G transform="rotate(180 12 12)">
    <Path d={THUMB} stroke={color} fill={filled ? color : 'none'} {...line} />
    <Rect x={3} y={11} width={4} height={10} rx={1} stroke={color} fill={filled ? color : 'none'} />
  </G>
));

export const BubbleIcon = icon('BubbleIcon', (color) => (
  <Path d="M4 5 H20 V16 H9 L5 20 V16 H4 Z" stroke={color} {...line} />
));

/**
 * The sheet behind is drawn only by its top and left edges, so no line crosses the front sheet.
 */
export const CopyIcon = icon('CopyIcon', (color) => (
  <>
    <Rect x={8} y={8} width={12} height={12} rx={2} stroke={color} strokeWidth={2} />
    <Path d="M16 4 H6 A2 2 0 0 0 4 6 V16" stroke={color} {...line} />
  </>
));

/**
 * Always solid and without an outline; a caller shows an unlit star by passing another colour.
 */
export const StarIcon = icon('StarIcon', (color) => (
  <Path
    d="M12 3 L14.6 8.6 L20.6 9.2 L16 13.3 L17.3 19.3 L12 16.2 L6.7 19.3 L8 13.3 L3.4 9.2 L9.4 8.6 Z"
    fill={color}
  />
));

/**
 * The arcs' sweep flag of 0 makes both side notches curve into the ticket; 1 would make them bulge
 * outwards.
 */
export const TicketIcon = icon('TicketIcon', (color) => (
  <>
    <Path d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z" stroke={color} {...line} />
    <Path d="M14 7 V17" stroke={color} strokeWidth={2} strokeDasharray="2 2" />
  </>
));

export const BackIcon = icon('BackIcon', (color) => (
  <Path d="M15 5 L8 12 L15 19" stroke={color} {...line} />
));

export const ForwardIcon = icon('ForwardIcon', (color) => (
  <Path d="M9 5 L16 12 L9 19" stroke={color} {...line} />
));

export const PlusIcon = icon('PlusIcon', (color) => (
  <Path d="M12 5 V19 M5 12 H19" stroke={color} {...line} />
));

export const SendIcon = icon('SendIcon', (color) => (
  <Path d="M4 12 L20 4 L14 20 L11 13 Z" stroke={color} fill={color} {...line} />
));

export const CheckIcon = icon('CheckIcon', (color) => (
  <Path d="M5 12.5 L10 17 L19 7" stroke={color} {...line} />
));

export const CloseIcon = icon('CloseIcon', (color) => (
  <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} {...line} />
));

export const EditIcon = icon('EditIcon', (color) => (
  <Path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" stroke={color} {...line} />
));

export const TrashIcon = icon('TrashIcon', (color) => (
  <Path
    d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16"
    stroke={color}
    {...line}
  />
));

/**
 * The second link is the first one turned half round about the centre: its start (14, 10) answers
 * (10, 14). Change both together.
 */
export const LinkIcon = icon('LinkIcon', (color) => (
  <Path
    d="M10 14 A4 4 0 0 1 10 8.5 L12.5 6 A4 4 0 0 1 18 11.5 L16.5 13 M14 10 A4 4 0 0 1 14 15.5 L11.5 18 A4 4 0 0 1 6 12.5 L7.5 11"
    stroke={color}
    {...line}
  />
));

export const BallIcon = icon('BallIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
    <Path d="M12 8 L15.5 10.5 L14 14.5 H10 L8.5 10.5 Z" fill={color} />
  </>
));

export const WalletIcon = icon('WalletIcon', (color) => (
  <>
    <Rect x={3} y={6} width={18} height={14} rx={2} stroke={color} strokeWidth={2} />
    <Path d="M3 9 L16 4 L17 6 M16 13 H18" stroke={color} {...line} />
  </>
));

/**
 * The dot is a line only half a unit long, made round by the line caps.
 */
export const AlertIcon = icon('AlertIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
    <Path d="M12 7 V13 M12 16.5 V17" stroke={color} {...line} />
  </>
));

/**
 * The large arc leaves a gap at the upper right, where the arrowhead sits.
 */
export const RefreshIcon = icon('RefreshIcon', (color) => (
  <Path d="M19 12 A7 7 0 1 1 16.5 6.6 M17 3 V7 H13" stroke={color} {...line} />
));

/**
 * The two buttons are strokes 0.1 long that the round caps turn into dots.
 */
export const GamepadIcon = icon('GamepadIcon', (color) => (
  <>
    <Rect x={3} y={8} width={18} height={10} rx={5} stroke={color} strokeWidth={2} />
    <Path d="M8 11 V15 M6 13 H10 M15.5 12 V12.1 M17.5 14 V14.1" stroke={color} {...line} />
  </>
));
