import { Spinner } from '@ui-kitten/components';
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { PLACEHOLDER_PHOTO } from '@/core/config';
import { log } from '@/core/log';
import { device } from '@/platform/device';
import { picker } from '@/platform/picker';
import type { PickedImage } from '@/platform/picker/types';

import { CAMERA_PERMISSION_DIALOG, pictureOf, UPLOADER_OPTIONS } from './capture';
import { CameraBadge, photoBox, type PhotoBoxProps, pictureStyle } from './PhotoFrame';
import { kitIds } from './testIds';

/** Sends a picture under a storage name; resolves to the service's reply (`photo` is the stored URI), or false. */
export type PhotoUpload = (photo: PickedImage, name: string) => Promise<{ status?: unknown; photo?: unknown } | false>;

export interface PhotoUploaderProps extends PhotoBoxProps {
  /** The picture shown at first; later changes are not followed. */
  source?: string;
  /** The storage name sent with the upload. */
  name?: string;
  /** Sends the picture: the screen hands in its upload action. */
  upload: PhotoUpload;
  /** Called with the stored photo's URI after a successful upload. */
  onComplete?: (photo: string) => void;
}

/** A picture that takes or picks a new one and hands it to `upload`; a failed upload keeps the old one. */
export function PhotoUploader({
  source = PLACEHOLDER_PHOTO,
  name = 'velmora/temp/photo.jpg',
  upload,
  onComplete,
  size = 100,
  rounded,
  style,
  imageProps,
  testID = kitIds.photo,
}: PhotoUploaderProps) {
  const [shown, setShown] = useState(source);
  const [uploading, setUploading] = useState(false);

  async function pick() {
    try {
      if (device.platform === 'android') await picker.requestCameraPermission(CAMERA_PERMISSION_DIALOG);
      // A picture chosen before the phone closed the app comes first.
      const recovered = await picker.pendingResult();
      return await pictureOf(recovered && 'image' in recovered ? recovered : await picker.showPicker(UPLOADER_OPTIONS));
    } catch (error) {
      log('CAPTURE FAILED', { error: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }

  async function change() {
    const image = await pick();
    if (!image || !image.uri) return;
    setUploading(true);
    try {
      const reply = await upload(image, name);
      // Without a stored URI there is nothing to show or hand on, so the old picture stays.
      if (reply && reply.status === true && typeof reply.photo === 'string' && reply.photo) {
        onComplete?.(reply.photo);
        setShown(reply.photo);
      }
    } finally {
      setUploading(false);
    }
  }

  if (uploading) {
    return (
      <View
        style={[photoBox(size, rounded, style), { alignItems: 'center', justifyContent: 'center' }]}
        testID={kitIds.uploading(testID)}
      >
        <Spinner />
      </View>
    );
  }
  return (
    <Pressable onPress={change} style={photoBox(size, rounded, style)} testID={testID} accessibilityRole="imagebutton">
      <Image {...imageProps} source={shown ? { uri: shown } : undefined} style={pictureStyle(size, rounded)} />
      <CameraBadge />
    </Pressable>
  );
}
