import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav } from '../../framework';
import { useAppTheme } from '../../themes';
import { BackArrowIcon } from '../../widgets/icons';

interface WizardScaffoldProps {
  title: string;
  centerTitle?: boolean;
  /** Shows a progress indicator in place of the body. */
  loading?: boolean;
  children?: ReactNode;
  /** Below the body, outside any scrolling. */
  footer?: ReactNode;
  testID?: string;
}

/** A wizard page: its bar with the way back, then the body or a progress indicator. */
export function WizardScaffold({
  title,
  centerTitle = false,
  loading = false,
  children,
  footer,
  testID,
}: WizardScaffoldProps) {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['top', 'bottom', 'left', 'right']}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={styles.back}
        >
          <BackArrowIcon size={24} color={ink} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: ink }, centerTitle && styles.centered]}
        >
          {title}
        </Text>
        {centerTitle ? <View style={styles.back} /> : null}
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={theme.colors.primary} size="large" />
        </View>
      ) : (
        <>
          <View style={styles.body}>{children}</View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </>
      )}
    </SafeAreaView>
  );
}

/** The numbered heading above a step's choices. */
export function StepHeading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.heading, { color: theme.dark ? AppColors.white : AppColors.ink }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: albertSans(600), fontSize: 18, marginLeft: 8 },
  centered: { textAlign: 'center', marginLeft: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  heading: { fontFamily: albertSans(600), fontSize: 16, marginHorizontal: 16, marginVertical: 12 },
});
