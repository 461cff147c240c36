export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false, tapping outside the dialog does not close it. */
  cancelable?: boolean;
}

export interface Alerts {
  /** A modal dialog; with no buttons it has a single "OK" dismiss button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Mounted once at the root; draws the dialogs on platforms without native ones. */
export type AlertHostComponent = () => import('react').ReactElement | null;
