import { Text, View } from 'react-native';

/** Stands in for a screen that is not drawn yet. */
export function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={{ flex: 1, padding: 14 }}>
        <Text>{title}</Text>
      </View>
    );
  }
  return PlaceholderScreen;
}
