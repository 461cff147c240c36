import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

export interface MapButtonProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  top: number;
  right: number;
  onPress: () => void;
  testID: string;
}

/** A round button 40 across floating over a map. */
export function MapButton({ icon, color, top, right, onPress, testID }: MapButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={icon}
      style={{
        position: 'absolute',
        top,
        right,
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name={icon} size={22} color="#ffffff" />
    </Pressable>
  );
}
