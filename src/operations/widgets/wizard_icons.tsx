// Small icons of the money wizards on a 24 x 24 grid.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconComponent, IconProps } from '../../widgets/icons';

function icon(name: string, draw: (color: string) => ReactNode): IconComponent {
  function Icon({ size = 24, color = '#000000' }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {draw(color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

const line = (d: string, color: string, width = 2) => (
  <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
);

export const PlusIcon = icon('PlusIcon', (c) => line('M12 5v14M5 12h14', c));
export const DeleteIcon = icon('DeleteIcon', (c) => (
  <>
    {line('M4 7h16M10 11v6M14 11v6M9 7V4h6v3', c)}
    {line('M6 7l1 13h10l1-13', c)}
  </>
));
export const CheckIcon = icon('CheckIcon', (c) => line('M5 12.5l4.5 4.5L19 7.5', c, 2.4));
export const ForwardIcon = icon('ForwardIcon', (c) => line('M9 5l7 7-7 7', c));
export const PlayIcon = icon('PlayIcon', (c) => <Path d="M8 5.5v13l11-6.5z" fill={c} />);
export const WalletIcon = icon('WalletIcon', (c) => (
  <>
    <Rect x={3} y={6} width={18} height={13} rx={2.5} stroke={c} strokeWidth={2} />
    {line('M16 12.5h2M6 6l9-3 1.5 3', c)}
  </>
));
export const PersonIcon = icon('PersonIcon', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={2} />
    {line('M4.5 20c1.2-3.8 4-5.5 7.5-5.5s6.3 1.7 7.5 5.5', c)}
  </>
));
export const CloseIcon = icon('CloseIcon', (c) => line('M6 6l12 12M18 6L6 18', c));
