// The smallest Expo web app: the floor that the app's start-up is measured against.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function BareApp() {
  return <Text>Bare app drawn</Text>;
}

registerRootComponent(BareApp);
