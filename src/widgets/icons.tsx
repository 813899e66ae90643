/*
 * Builds the app's vector icons as components that share one set of props. The icon() factory
 * turns a drawing function into a component: on render it resolves size and colour, then passes
 * the colour to the drawing inside a 24 by 24 view box. The drawings combine basic shapes with
 * paths from stroke() and its rounded shorthand line(). Coordinates and stroke widths are all in
 * grid units, so they scale together with the size.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  /**
   * Side of the square on screen. The whole drawing scales with it: at 48 a stroke of width 2
   * shows as 4.
   */
  size?: number;
  color?: string;
}

/**
 * Lets a widget take an icon as a prop and set its size and colour itself, as InfoMessageWidget
 * does.
 */
export type IconComponent = ComponentType<IconProps>;

// Small icons of our own on a 24 x 24 grid, for the shared screen parts and the transaction pages.
// Every icon set of the app is drawn with the helpers below.

export function icon(name: string, draw: (color: string) => ReactNode, defaultColor = '#000000') {
  // Each call of icon() makes a new component type, so it belongs at module level; called during a
  // render it would remount the icon every time.
  function Icon({ size = 24, color = defaultColor }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {draw(color)}
      </Svg>
    );
  }
  // Without this each icon would be named "Icon" in developer tools and test trees.
  Icon.displayName = name;
  return Icon;
}

export interface StrokeLook {
  /** Round line ends. */
  cap?: boolean;
  /** Round corners. */
  join?: boolean;
  /**
   * In grid units, not screen pixels; 2 when absent.
   */
  width?: number;
}

export function stroke(
  d: string,
  color: string,
  { cap = false, join = false, width = 2 }: StrokeLook,
) {
  // No fill is set: the path inherits "none" from the Svg in icon(). Without that an open path
  // such as a chevron would be filled in black.
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={width}
      strokeLinecap={cap ? 'round' : undefined}
      strokeLinejoin={join ? 'round' : undefined}
    />
  );
}

/** A stroke with round ends and corners, the look of most icons. */
export const line = (d: string, color: string, width = 2) =>
  stroke(d, color, { cap: true, join: true, width });

/**
 * A radius of 9.5 and a stroke of 2 reach 10.5 from the centre, so the ring spans 1.5 to 22.5 and
 * isn't clipped by the view box.
 */
export const InfoOutlineIcon = icon('InfoOutlineIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={2} />
    {line('M12 11v6', c)}
    <Circle cx={12} cy={7.5} r={1.3} fill={c} />
  </>
));

/**
 * The disc's radius of 10.5 equals the outer edge of the outlined circles (9.5 + 1), so both kinds
 * look the same size. The tick stays white whatever colour is passed.
 */
export const CheckCircleFilledIcon = icon('CheckCircleFilledIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={10.5} fill={c} />
    {line('M7.5 12.5l3 3 6-6.5', '#FFFFFF', 2.2)}
  </>
));

export const CheckCircleOutlineIcon = icon('CheckCircleOutlineIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={2} />
    {line('M7.5 12.5l3 3 6-6.5', c)}
  </>
));

export const ErrorOutlineIcon = icon('ErrorOutlineIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={2} />
    {line('M12 7v6', c)}
    <Circle cx={12} cy={16.5} r={1.3} fill={c} />
  </>
));

export const ClockIcon = icon('ClockIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={2} />
    {line('M12 7v5l3.5 2', c)}
  </>
));

/**
 * Two halves, each the other turned by 180 degrees about (12, 12): the arc's end at (6.8, 16.7)
 * answers (17.2, 7.3). A change to one half needs the same turn in the other.
 */
export const RenewIcon = icon('RenewIcon', (c) => (
  <>
    {line('M19 12a7 7 0 0 1-12.2 4.7', c)}
    {line('M5 12a7 7 0 0 1 12.2-4.7', c)}
    {line('M17.5 3.5v4h-4', c)}
    {line('M6.5 20.5v-4h4', c)}
  </>
));

/**
 * The dial is centred at 13.5 with radius 8, so its outer edge starts at 4.5 and leaves room for
 * the button above it.
 */
export const TimerIcon = icon('TimerIcon', (c) => (
  <>
    <Circle cx={12} cy={13.5} r={8} stroke={c} strokeWidth={2} />
    {line('M9.5 2.5h5', c)}
    {line('M12 9.5v4', c)}
    {line('M18.5 6.5l1.5-1.5', c)}
  </>
));

/**
 * The mark is white whatever the colour, so only the triangle takes the caller's. At size 60 the
 * scale is 2.5 and the mark's stroke of 2.2 shows as 5.5.
 */
export const WarningRoundedIcon = icon('WarningRoundedIcon', (c) => (
  <>
    <Path d="M10.3 3.9a2 2 0 0 1 3.4 0l8 13.6A2 2 0 0 1 20 20.5H4a2 2 0 0 1-1.7-3z" fill={c} />
    {line('M12 9v4.5', '#FFFFFF', 2.2)}
    <Circle cx={12} cy={17} r={1.3} fill="#FFFFFF" />
  </>
));

export const BitcoinIcon = icon('BitcoinIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} stroke={c} strokeWidth={1.8} />
    <Path
      d="M9.5 7.5h3.2a2 2 0 0 1 0 4H9.5zM9.5 11.5h3.8a2.1 2.1 0 0 1 0 4.2H9.5zM9.5 7v9.2M11 5.8v1.7M13 5.8v1.7M11 15.7v1.8M13 15.7v1.8"
      stroke={c}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));

/**
 * Nine squares of 3.5 with gaps of 3: columns start at 4, 10.5 and 17, and the last ends at 20.5.
 * flatMap yields one flat list, so each key needs both coordinates to be unique.
 */
export const AppsIcon = icon('AppsIcon', (c) => (
  <>
    {[4, 10.5, 17].flatMap((x) =>
      [4, 10.5, 17].map((y) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={3.5} height={3.5} rx={0.8} fill={c} />
      )),
    )}
  </>
));

/**
 * For each bar y + height is 20 (15 + 5, 11 + 9, 7 + 13, 3 + 17), which keeps them on one
 * baseline.
 */
export const SignalIcon = icon('SignalIcon', (c) => (
  <>
    <Rect x={3} y={15} width={3.5} height={5} rx={0.8} fill={c} />
    <Rect x={8.5} y={11} width={3.5} height={9} rx={0.8} fill={c} />
    <Rect x={14} y={7} width={3.5} height={13} rx={0.8} fill={c} />
    <Rect x={19.5} y={3} width={2} height={17} rx={0.8} fill={c} />
  </>
));

export const PhoneIcon = icon('PhoneIcon', (c) => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={2.5} stroke={c} strokeWidth={2} />
    {line('M10.5 18h3', c)}
  </>
));

export const MoneyIcon = icon('MoneyIcon', (c) => (
  <>
    <Rect x={2.5} y={6} width={19} height={12} rx={2} stroke={c} strokeWidth={2} />
    <Circle cx={12} cy={12} r={2.7} stroke={c} strokeWidth={2} />
  </>
));

export const ReceiptIcon = icon('ReceiptIcon', (c) => (
  <>
    {line('M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z', c)}
    {line('M9 8h6M9 12h6M9 16h3', c)}
  </>
));

export const CalendarIcon = icon('CalendarIcon', (c) => (
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={c} strokeWidth={2} />
    {line('M3.5 10h17M8 3v4M16 3v4', c)}
  </>
));

export const BadgeIcon = icon('BadgeIcon', (c) => (
  <>
    <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={c} strokeWidth={2} />
    <Circle cx={8.5} cy={11} r={2} stroke={c} strokeWidth={1.8} />
    {line('M5.5 16a3 3 0 0 1 6 0M14 10h4.5M14 14h3', c, 1.8)}
  </>
));

/**
 * The rear sheet is an open path that stops at the front sheet's edges, (15.5, 8) and (8, 15.5).
 * The front one has no fill, so a full rectangle behind it would show through.
 */
export const CopyIcon = icon('CopyIcon', (c) => (
  <>
    <Rect x={8} y={8} width={12.5} height={12.5} rx={2} stroke={c} strokeWidth={2} />
    {line('M15.5 8V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2H8', c)}
  </>
));

export const BackArrowIcon = icon('BackArrowIcon', (c) => <>{line('M20 12H5M11 5l-7 7 7 7', c)}</>);

export const ChevronRightIcon = icon('ChevronRightIcon', (c) => line('M9 5l7 7-7 7', c));

export const CloseIcon = icon('CloseIcon', (c) => line('M6 6l12 12M18 6L6 18', c));
