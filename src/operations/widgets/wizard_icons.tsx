// Small icons of the money wizards on a 24 x 24 grid.
import { Circle, Path, Rect } from 'react-native-svg';

import { icon, line } from '../../widgets/icons';

export { CloseIcon, ChevronRightIcon as ForwardIcon } from '../../widgets/icons';

/**
 * Defines the wizard icons by handing a name and a drawing function to icon; the function receives
 * the colour c and uses it for each stroke or fill.
 */
export const PlusIcon = icon('PlusIcon', (c) => line('M12 5v14M5 12h14', c));
export const DeleteIcon = icon('DeleteIcon', (c) => (
  <>
    {line('M4 7h16M10 11v6M14 11v6M9 7V4h6v3', c)}
    {line('M6 7l1 13h10l1-13', c)}
  </>
));
export const CheckIcon = icon('CheckIcon', (c) => line('M5 12.5l4.5 4.5L19 7.5', c, 2.4));
/**
 * Filled, not stroked: the triangle runs from (8, 5.5) down to (8, 18.5), across to (19, 12), and
 * z closes it.
 */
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
