// The smallest Expo web app on the same versions: the baseline of the start and bundle figures.
// One button whose text changes when tapped, the baseline of the tap figures.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

function Blank() {
  const [tapped, setTapped] = useState(false);
  return (
    <Pressable onPress={() => setTapped(true)}>
      <Text>{tapped ? 'Tapped' : 'Blank app'}</Text>
    </Pressable>
  );
}

registerRootComponent(Blank);
