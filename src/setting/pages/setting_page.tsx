/*
 * Shows a list of two rows, each leading to another page, and keeps no state of its own. The
 * password row navigates by route name and passes an argument, while the ID row hands the page
 * component straight to the navigator. Both rows share one component that takes its colours from
 * the theme and leaves the action to its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountAppBar, useInk } from '../../auth/widgets/account_chrome';
import {
  ChevronRightIcon,
  LockIcon,
  PersonIcon,
  type AccountIcon,
} from '../../auth/widgets/account_icons';
import { albertSans } from '../../fonts';
import { Nav, tr } from '../../framework';
import { useAppTheme } from '../../themes';
import { ChangeIdAccount } from './change_id_account';

/** The settings: the change of password and the change of the platform ID. */
export function SettingPage() {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['top', 'left', 'right', 'bottom']}
      testID="setting-page"
    >
      <AccountAppBar title={tr('Setting')} centred={false} />
      <View style={styles.list}>
        <Entry
          icon={LockIcon}
          label="Modifier le mot de passe"
          onPress={() => void Nav.toNamed('/register', 3)}
        />
        <Entry
          icon={PersonIcon}
          label="Modifier votre ID"
          onPress={() => void Nav.to(ChangeIdAccount)}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The icon arrives as a component, not an element, so the row sets its size and colour itself. It
 * is renamed to Icon because JSX reads a lower-case tag as a built-in element.
 */
function Entry({
  icon: Icon,
  label,
  onPress,
}: {
  icon: AccountIcon;
  label: string;
  onPress: () => void;
}) {
  const dark = useAppTheme().dark;
  const ink = useInk();
  const iconColor = dark ? '#D5D7DA' : '#414651';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { borderColor: dark ? '#3A3A3C' : '#E4E7EC' }]}
    >
      <Icon size={22} color={iconColor} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      <ChevronRightIcon size={20} color={iconColor} />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the width left between the two icons and so pushes the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  entry: {
    height: 56,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  label: { flex: 1, fontSize: 15, fontFamily: albertSans(500) },
});
