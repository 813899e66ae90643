/*
 * Builds the dashboard's icon components once, at module load. Each hands lineIcon a name and a
 * function that turns a colour into SVG shapes; open paths go through the shared stroke helper,
 * while circles and rectangles are written directly. A drawing must put the given colour on every
 * shape itself.
 */
import { Circle, Rect } from 'react-native-svg';

import { icon as lineIcon, stroke } from '../../widgets/icons';

export type { IconProps } from '../../widgets/icons';

// Small line icons of our own, drawn on a 24 x 24 grid.

const ROUND = { cap: true, join: true };

/**
 * The walls end at y 9.5, just under the roof line, which passes about y 8.8 at x 5.5.
 */
export const HomeIcon = lineIcon('HomeIcon', (color) => (
  <>
    {stroke('M3 11 L12 3 L21 11', color, ROUND)}
    {stroke('M5.5 9.5 V20 H10 V14 H14 V20 H18.5 V9.5', color, { join: true })}
  </>
));

/**
 * The second arc runs from x 10 to 14 with radius 2, a half circle bulging downwards as the
 * clapper.
 */
export const BellIcon = lineIcon('BellIcon', (color) => (
  <>
    {stroke('M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z', color, { join: true })}
    {stroke('M10 20.5 A2 2 0 0 0 14 20.5', color, { cap: true })}
  </>
));

/**
 * The large arc leaves an eighth of the circle open at the upper left, where the arrow corner
 * sits.
 */
export const HistoryIcon = lineIcon('HistoryIcon', (color) => (
  <>
    {stroke('M4 12 A8 8 0 1 0 6.3 6.3', color, { cap: true })}
    {stroke('M3.5 4 V8 H7.5', color, ROUND)}
    {stroke('M12 8 V12 L15 14', color, ROUND)}
  </>
));

export const PersonIcon = lineIcon('PersonIcon', (color) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
    {stroke('M4 21 C4 16.5 8 14 12 14 C16 14 20 16.5 20 21', color, { cap: true })}
  </>
));

export const MessageIcon = lineIcon(
  'MessageIcon',
  (color) => (
    <>
      {stroke('M4 5 H20 V16 H9 L5 20 V16 H4 Z', color, { join: true })}
      {stroke('M8 9.5 H16 M8 12.5 H13', color, { cap: true })}
    </>
  ),
  '#fff',
);

export const CloseIcon = lineIcon('CloseIcon', (color) =>
  stroke('M6 6 L18 18 M18 6 L6 18', color, { cap: true }),
);

/**
 * The outline and the arrow both set 1.6; change them together.
 */
export const SystemUpdateIcon = lineIcon('SystemUpdateIcon', (color) => (
  <>
    <Rect x={6} y={2} width={12} height={20} rx={2} stroke={color} strokeWidth={1.6} />
    {stroke('M12 7 V15 M8.8 12 L12 15.2 L15.2 12', color, { cap: true, width: 1.6 })}
  </>
));

export const DownloadIcon = lineIcon(
  'DownloadIcon',
  (color) => (
    <>
      {stroke('M12 4 V15 M7.5 10.5 L12 15 L16.5 10.5', color, ROUND)}
      {stroke('M5 19 H19', color, { cap: true })}
    </>
  ),
  '#fff',
);

/** A circled sign: its stroke, then the dot. */
function circledSign(name: string, d: string, dotY: number) {
  return lineIcon(name, (color) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      {stroke(d, color, { cap: true })}
      <Circle cx={12} cy={dotY} r={1.1} fill={color} />
    </>
  ));
}

/**
 * The dot goes below the hook, which ends at y 13.5.
 */
export const HelpIcon = circledSign('HelpIcon', 'M9.5 9.5 A2.5 2.5 0 1 1 12 12 V13.5', 17);

/**
 * Here the dot goes above the bar, which starts at y 11.
 */
export const InfoIcon = circledSign('InfoIcon', 'M12 11 V17', 7.5);

export const BackArrowIcon = lineIcon('BackArrowIcon', (color) =>
  stroke('M15 4 L7 12 L15 20', color, ROUND),
);

export const BinIcon = lineIcon('BinIcon', (color) => (
  <>
    {stroke('M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5', color, ROUND)}
    {stroke('M6 6.5 L7 20 H17 L18 6.5 M10 10.5 V16 M14 10.5 V16', color, ROUND)}
  </>
));
