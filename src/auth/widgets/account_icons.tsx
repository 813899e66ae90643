/*
 * Draws the account screens' icons as vector shapes. For each one, icon receives a name and a
 * drawing function, which is given the colour c and applies it to the circles and rectangles
 * directly and to path data through line. The general icons re-exported below let a screen take
 * its whole set from one module.
 */
import { Circle, Rect } from 'react-native-svg';

import { icon, line, type IconComponent } from '../../widgets/icons';

export type { IconProps } from '../../widgets/icons';
export { BackArrowIcon, ChevronRightIcon, CloseIcon } from '../../widgets/icons';

export type AccountIcon = IconComponent;

// Line icons of the account screens, drawn on a 24 x 24 grid.

export const PersonIcon = icon('PersonIcon', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={2} />
    {line('M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5', c)}
  </>
));

/**
 * The second stroke crosses the shaft from edge to edge: its ends, 13.5,6.5 and 17.5,10.5, lie on
 * the two long sides of the outline, so moving either shape means moving both.
 */
export const PencilIcon = icon('PencilIcon', (c) => (
  <>
    {line('M4 20h4L19 9l-4-4L4 16z', c)}
    {line('M13.5 6.5l4 4', c)}
  </>
));

export const CheckCircleIcon = icon('CheckCircleIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} />
    {line('M8 12.5l2.8 2.8L16.5 9.5', c)}
  </>
));

/**
 * Two arcs joining the same two points, 20,14.5 and 9.5,4: the outer one has radius 8, and the
 * inner one, radius 6.5, cuts out the crescent.
 */
export const MoonIcon = icon('MoonIcon', (c) =>
  line('M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z', c),
);

export const InfoIcon = icon('InfoIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} />
    {line('M12 11v6', c)}
    <Circle cx={12} cy={7.5} r={1.2} fill={c} />
  </>
));

/**
 * Nine relative steps end at 9.4,8.8, and the closing z draws the tenth edge back to the top at
 * 12,3.5. Changing one step shifts the points after it.
 */
export const StarIcon = icon('StarIcon', (c) =>
  line('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z', c),
);

/**
 * The door is left open on its right side, at x = 14, so that the arrow can pass through from 10
 * to 20.
 */
export const SignOutIcon = icon('SignOutIcon', (c) => (
  <>
    {line('M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8', c)}
    {line('M10 12h10M16.5 8.5L20 12l-3.5 3.5', c)}
  </>
));

export const BinIcon = icon('BinIcon', (c) => (
  <>
    {line('M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13', c)}
    {line('M10 11v5.5M14 11v5.5', c)}
  </>
));

/**
 * The camera's outline stops at 14,6 and 18,13 instead of closing, which leaves the corner free
 * for the plus sign centred on 19,6.
 */
export const AddPhotoIcon = icon('AddPhotoIcon', (c) => (
  <>
    {line('M14 6H9.5L8 8H5a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-5', c)}
    <Circle cx={11} cy={13} r={3} stroke={c} strokeWidth={2} />
    {line('M19 3v6M16 6h6', c)}
  </>
));

export const SendIcon = icon('SendIcon', (c) => line('M4 12L20 4l-5 16-3-7z M12 13l8-9', c));

export const LockIcon = icon('LockIcon', (c) => (
  <>
    <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={c} strokeWidth={2} />
    {line('M8 10.5V7.5a4 4 0 0 1 8 0v3', c)}
  </>
));

export const BellIcon = icon('BellIcon', (c) => (
  <>
    {line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z', c)}
    {line('M10 20.5a2 2 0 0 0 4 0', c)}
  </>
));

export const BadgeIcon = icon('BadgeIcon', (c) => (
  <>
    <Rect x={3} y={6} width={18} height={13} rx={2} stroke={c} strokeWidth={2} />
    <Circle cx={9} cy={12} r={2} stroke={c} strokeWidth={2} />
    {line('M14 11h4M14 14.5h3M6 16.5c.6-1.3 1.7-2 3-2s2.4.7 3 2', c)}
  </>
));

export const MailIcon = icon('MailIcon', (c) => (
  <>
    <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={c} strokeWidth={2} />
    {line('M4 7l8 6 8-6', c)}
  </>
));

export const PhoneIcon = icon('PhoneIcon', (c) =>
  line(
    'M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
    c,
  ),
);

export const SaveIcon = icon('SaveIcon', (c) => (
  <>
    {line('M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z', c)}
    {line('M8 4v5h7V4M8 20v-6h8v6', c)}
  </>
));
