import { StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../fonts';
import { InfoOutlineIcon, type IconComponent } from './icons';

const BLUE = '#2196F3';
export const INFO_TEXT_DEFAULT_COLOR = '#1565C0';

export interface InfoMessageWidgetProps {
  message: string;
  /** The callers' usual look (information icon in blue, on blue at 10 %) is the default. */
  icon?: IconComponent;
  iconColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  /** Absent, blue 800 whatever the theme. */
  textColor?: string;
  testID?: string;
}

/** An information box: an icon and a message that wraps inside the box. */
export function InfoMessageWidget({
  message,
  icon: Icon = InfoOutlineIcon,
  iconColor = BLUE,
  backgroundColor = 'rgba(33,150,243,0.1)',
  borderColor = 'rgba(33,150,243,0.3)',
  textColor = INFO_TEXT_DEFAULT_COLOR,
  testID,
}: InfoMessageWidgetProps) {
  return (
    <View style={[styles.box, { backgroundColor, borderColor }]} testID={testID}>
      <Icon size={20} color={iconColor} />
      <Text style={[styles.message, { color: textColor }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  message: { flex: 1, marginLeft: 8, fontSize: 12, fontFamily: albertSans(500) },
});
