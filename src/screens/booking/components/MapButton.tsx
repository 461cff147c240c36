import { IconButton, type IconName, readableOn } from '@/components';

export interface MapButtonProps {
  icon: IconName;
  /** What a screen reader says. */
  label: string;
  color: string;
  top: number;
  right: number;
  onPress: () => void;
  testID: string;
}

/** A round button 40 across floating over a map. */
export function MapButton({ icon, label, color, top, right, onPress, testID }: MapButtonProps) {
  return (
    <IconButton
      icon={icon}
      size={22}
      color={readableOn(color)}
      label={label}
      onPress={onPress}
      testID={testID}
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
    />
  );
}
