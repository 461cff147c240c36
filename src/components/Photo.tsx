import { Image, Pressable } from 'react-native';

import type { PickedImage } from '@/platform/picker/types';

import { showPicker } from './capture';
import { CameraBadge, photoBox, type PhotoBoxProps, pictureStyle } from './PhotoFrame';
import { kitIds } from './testIds';

export interface PhotoProps extends PhotoBoxProps {
  /** URI of the picture shown. */
  photo?: string;
  /** Called with a picture taken or picked; the caller uploads it and passes the new URI back. */
  onComplete?: (image: PickedImage) => void;
}

/** A picture replaced by tapping it; never uploads and never changes what it shows by itself. */
export function Photo({
  photo,
  onComplete,
  size = 100,
  rounded,
  style,
  imageProps,
  testID = kitIds.photo,
}: PhotoProps) {
  async function change() {
    const image = await showPicker();
    if (image) onComplete?.(image);
  }

  return (
    <Pressable onPress={change} style={photoBox(size, rounded, style)} testID={testID} accessibilityRole="imagebutton">
      <Image {...imageProps} source={photo ? { uri: photo } : undefined} style={pictureStyle(size, rounded)} />
      <CameraBadge />
    </Pressable>
  );
}
