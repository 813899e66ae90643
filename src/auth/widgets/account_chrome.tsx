// The frame the account pages share: a bar with a back arrow and a title, and their ink colours.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, showSnackbar } from '../../framework';
import { useAppTheme } from '../../themes';
import { BackArrowIcon } from './account_icons';

export const NAVY = '#033578';
export const ACCENT = '#194185';

/** Text colour of the account pages: white in the dark mode, near-black otherwise. */
export function useInk(): string {
  return useAppTheme().dark ? '#FFFFFF' : '#1A1A1A';
}

/** The red snackbar at the bottom with which the profile screens report a failed request. */
export function showErrorSnackbar(message: string): void {
  showSnackbar({
    title: 'Erreur',
    message,
    position: 'bottom',
    backgroundColor: 'rgba(244,67,54,0.8)',
    colorText: '#FFFFFF',
  });
}

export interface AccountAppBarProps {
  title: string;
  centred?: boolean;
  /** The arrow's action; closes the page when absent. */
  onBack?: () => void;
  trailing?: ReactNode;
}

export function AccountAppBar({ title, centred = true, onBack, trailing }: AccountAppBarProps) {
  const ink = useInk();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={12}
        onPress={onBack ?? (() => Nav.back())}
        style={styles.side}
      >
        <BackArrowIcon size={26} color={ink} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: ink, textAlign: centred ? 'center' : 'left' }]}
      >
        {title}
      </Text>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontFamily: albertSans(500) },
});
