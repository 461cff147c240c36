/** A picture from the platform picker. */
export interface PickedImage {
  uri: string;
  /**
   * The picture's bytes as base64 text. Empty from the phone's picker, which leaves a full-size
   * picture in its file: it is read once shrunk, never whole into memory.
   */
  data: string;
  fileName?: string;
  type?: string;
}

export interface PickerOptions {
  title: string;
  cameraType: 'back' | 'front';
  allowsEditing: boolean;
  quality: number;
  maxWidth: number;
  maxHeight: number;
  skipBackup: boolean;
  path: string;
  saveToPhotos: boolean;
}

/** A picture, the driver's cancel, a camera the driver has not allowed, or a failure. */
export type PickerResult = { cancelled: true } | { denied: true } | { error: string } | { image: PickedImage };

export interface PermissionDialog {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNeutral: string;
}

export interface Picker {
  /** Asks for the camera permission; resolves with the answer. */
  requestCameraPermission(dialog: PermissionDialog): Promise<boolean>;
  /** Take a new photo or pick one from the library. */
  showPicker(options: PickerOptions): Promise<PickerResult>;
  /** The camera directly. */
  launchCamera(options: PickerOptions): Promise<PickerResult>;
  /**
   * A picture taken or picked while the phone closed the app to free memory (Android), handed over
   * once; null when there is none.
   */
  pendingResult(): Promise<PickerResult | null>;
}
