import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';
import { AppBar } from '../../widgets/app_bar';
import { PageFrame } from '../../widgets/page_frame';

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
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID={testID}>
      <AppBar title={title} showBack centerTitle={centerTitle} />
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
    </PageFrame>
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  heading: { fontFamily: albertSans(600), fontSize: 16, marginHorizontal: 16, marginVertical: 12 },
});
