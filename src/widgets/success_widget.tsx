/*
 * Draws a centred animation, a message and one button, and leaves everything that happens after
 * the press to its caller.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../fonts';
import { useAppTheme } from '../themes';
import { defaultStyle } from '../utils/ui_helpers';
import { CustomButtomWidget } from './custom_buttom_widget';

const successPicture = require('../../assets/images/sucess1.gif');

export interface SuccessWidgetProps {
  message: string;
  /**
   * Runs on a press of "Retour". The panel neither navigates nor hides itself, so the caller has
   * to do that here.
   */
  onBack: () => void;
}

/** A success panel: the animation, the sentence and a way back. */
export function SuccessWidget({ message, onBack }: SuccessWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.panel} testID="success-widget">
      <Image
        source={successPicture}
        style={styles.picture}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
      <Text style={[defaultStyle(), styles.message, { color: theme.dark ? '#FFFFFF' : '#1A1A1A' }]}>
        {message}
      </Text>
      <View style={styles.buttonRow}>
        <CustomButtomWidget onTap={onBack}>
          <Text style={styles.back}>Retour</Text>
        </CustomButtomWidget>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here can follow the theme; the message colour is
 * therefore added during render, last in its style array, where it overrides defaultStyle().
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 24 },
  picture: { width: 249, height: 249, alignSelf: 'center' },
  message: { marginVertical: 40, textAlign: 'center' },
  buttonRow: { paddingHorizontal: 8 },
  back: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(500) },
});
