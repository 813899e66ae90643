// The frame of every wizard page: the app bar with its back arrow, a loader while the
// controller starts, a scrolling body and a bar fixed at the bottom, above the keyboard.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';
import { AppBar } from '../../widgets/app_bar';
import { PageFrame } from '../../widgets/page_frame';

export interface WizardPageProps {
  title: string;
  loading?: boolean;
  /** Drawn under the scrolling body, always in view. */
  footer?: ReactNode;
  /** The body does not scroll (it holds its own list). */
  fixed?: boolean;
  children?: ReactNode;
  testID?: string;
}

export function WizardPage({ title, loading, footer, fixed, children, testID }: WizardPageProps) {
  const theme = useAppTheme();
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} size="large" />
      </View>
    );
  } else if (fixed) {
    body = <View style={[styles.content, styles.grow]}>{children}</View>;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    );
  }
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID={testID}>
      <AppBar title={title} showBack centerTitle={false} />
      <View style={styles.grow}>{body}</View>
      {footer && !loading ? <View style={styles.footer}>{footer}</View> : null}
    </PageFrame>
  );
}

/** The step's heading, "3. Sélectionnez votre réseau". */
export function StepHeading({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: theme.colors.text }]}>{children}</Text>;
}

/** A grey line of text in the middle of an empty list. */
export function EmptyText({ children }: { children: ReactNode }) {
  return <Text style={styles.empty}>{children}</Text>;
}

export function Loader() {
  const theme = useAppTheme();
  return (
    <View style={styles.loader}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  footer: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  heading: { fontSize: 18, fontFamily: albertSans(600), marginBottom: 4 },
  empty: {
    fontSize: 16,
    color: AppColors.grey,
    textAlign: 'center',
    fontFamily: albertSans(400),
    marginVertical: 16,
  },
  loader: { paddingVertical: 24, alignItems: 'center' },
});
