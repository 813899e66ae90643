// The start bench's reference: one text on the same stack (Expo, React Native for Web) and
// nothing of the app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BarePage() {
  return (
    <View testID="bare-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Accueil</Text>
    </View>
  );
}

registerRootComponent(BarePage);
