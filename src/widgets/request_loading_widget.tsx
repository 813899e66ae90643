import { Image, StyleSheet, View } from 'react-native';

const loadingPicture = require('../../assets/images/front.png');

/** Fills its space with the loading picture, at the picture's own size. */
export function RequestLoadingWidget() {
  return (
    <View style={styles.fill} testID="request-loading">
      <Image source={loadingPicture} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
