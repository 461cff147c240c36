import type { ComponentType } from 'react';

export interface BarcodeCameraProps {
  /** Each code read, as printed; the same code read again in a row is told once. */
  onCode: (code: string) => void;
  /** The camera cannot be used: not allowed for the app, or it would not open. */
  onUnavailable: (why: 'denied' | 'failed') => void;
  /** What assistive technology calls the camera's view. */
  label: string;
  /** The camera view's height; the width is the space given. */
  height: number;
  testID?: string;
}

export interface BarcodeScanning {
  /** Whether this device can read codes with its camera; without it the driver types them. */
  available(): Promise<boolean>;
  /** The live camera that reads barcodes and QR codes while it is shown. */
  Camera: ComponentType<BarcodeCameraProps>;
}

/** The codes parcels carry: QR and the usual one- and two-dimensional barcodes. */
export const PARCEL_SYMBOLOGIES = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
  'aztec',
] as const;
