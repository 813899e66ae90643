import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '../framework';
import { useAppTheme } from '../themes';
import { BackArrowIcon } from './icons';

export interface AppBarProps {
  title: string;
  /** A back arrow that closes the page; tab pages have none. */
  showBack?: boolean;
  /** Absent, the theme decides. */
  centerTitle?: boolean;
  /** Absent, the theme's title style. */
  titleStyle?: object;
}

/** A page's top bar in the theme's look: the back arrow and the title. */
export function AppBar({ title, showBack = false, centerTitle, titleStyle }: AppBarProps) {
  const theme = useAppTheme();
  const bar = theme.appBar;
  const centred = centerTitle ?? bar.centerTitle;
  return (
    <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => Nav.back()}
          hitSlop={12}
          style={styles.back}
        >
          <BackArrowIcon size={24} color={bar.iconColor} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          bar.titleStyle,
          { color: bar.titleStyle.color ?? theme.colors.text },
          titleStyle,
          centred && styles.centred,
        ]}
      >
        {title}
      </Text>
      {showBack && centred ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 40 },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
