/*
 * Closing screen of the password reset: a title, a picture and a message in the middle, with a
 * login button underneath. It keeps no state and calls no service; the texts come from tr and the
 * colours from the theme. The button hands '/login' to Nav.offAllNamed, the only way out drawn
 * here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Nav, tr } from '../../framework';
import { useAppTheme } from '../../themes';
import { PageFrame } from '../../widgets/page_frame';
import { accountText, RaisedButton } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';

const successPicture = require('../../../assets/images/successful.png');

export function ResetPasswordSuccessPage() {
  const theme = useAppTheme();
  const ink = useInk();
  return (
    <PageFrame
      style={{ backgroundColor: theme.colors.background }}
      testID="reset-password-success-page"
    >
      <View style={styles.page}>
        <View style={styles.centre}>
          <Text style={[accountText.title, styles.text, { color: ink }]} accessibilityRole="header">
            {tr('password_reset_success')}
          </Text>
          <Image source={successPicture} style={styles.picture} resizeMode="contain" />
          <Text style={[accountText.body, styles.text, { color: ink }]}>
            {tr('password_reset_success_message')}
          </Text>
        </View>
        <RaisedButton label={tr('login')} onPress={() => Nav.offAllNamed('/login')} />
      </View>
    </PageFrame>
  );
}

/**
 * The centre block has flex 1 inside a page that is also flex 1, so it takes the free height and
 * keeps the button at the bottom, 30 above the edge of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 60, paddingBottom: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  picture: { width: 200, height: 200, marginVertical: 24 },
});
