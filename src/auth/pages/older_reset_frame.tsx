// The frame of the older reset pages: a back arrow, the form, the action at the bottom (above
// the navigation bar and the keyboard).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Nav } from '../../framework';
import { useAppTheme } from '../../themes';
import { PageFrame } from '../../widgets/page_frame';
import { RequestLoadingWidget } from '../../widgets/request_loading_widget';
import { BackArrow } from '../widgets/account_parts';

export function OlderResetFrame({
  loading,
  children,
  bottom,
  testID,
}: {
  /** While true the whole body is the loading picture; the form is drawn anew afterwards. */
  loading: boolean;
  children: ReactNode;
  bottom?: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <PageFrame style={{ backgroundColor: theme.colors.background }} testID={testID}>
        <RequestLoadingWidget />
      </PageFrame>
    );
  }
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {Nav.canGoBack ? <BackArrow onPress={() => Nav.back()} /> : null}
        <View style={styles.body}>{children}</View>
      </ScrollView>
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, flexGrow: 1 },
  body: { marginTop: 24 },
  bottom: { paddingHorizontal: 20, paddingBottom: 30 },
});
