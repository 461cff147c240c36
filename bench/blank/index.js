// The smallest Expo web app on the same versions: the baseline of the start and bundle figures.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank app</Text>;
}

registerRootComponent(Blank);
