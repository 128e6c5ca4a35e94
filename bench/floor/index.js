// The smallest app this toolchain builds: one screen with one text. Its start-up time and bytes are
// the floor that the real app's figures are read against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function FloorApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">Savvexa floor</Text>
    </View>
  );
}

registerRootComponent(FloorApp);
