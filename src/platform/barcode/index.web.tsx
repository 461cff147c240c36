// Native sibling: index.native.tsx (expo-camera's scanner).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps, BarcodeScanning } from './types';

// The browser's own reader; not every browser has one (desktop Chromium on Linux does not), and the
// driver types the code there instead.
interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
/**
 * `getSupportedFormats` is optional here, so callers must cope without it.
 */
type DetectorClass = (new (options?: { formats?: string[] }) => Detector) & {
  getSupportedFormats?: () => Promise<string[]>;
};

/**
 * Looked up at each call, so it is undefined, not an error, where the browser has no reader.
 */
const detectorClass = (): DetectorClass | undefined =>
  (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;

/**
 * Needs both a reader and camera access; browsers leave `mediaDevices` out on pages not served
 * securely.
 */
async function available(): Promise<boolean> {
  const Reader = detectorClass();
  if (!Reader || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    // A reader that cannot list its formats is taken to read QR codes; one that lists none counts
    // as unavailable.
    const formats = (await Reader.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.length > 0;
  } catch {
    return false;
  }
}

function Camera({ onCode, onUnavailable, label, height, testID }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the latest callbacks for the effect below, which runs once per mount. With the callbacks
  // as its dependencies, a parent drawing again could restart the camera.
  const told = useRef({ onCode, onUnavailable });
  useEffect(() => {
    told.current = { onCode, onUnavailable };
  }, [onCode, onUnavailable]);

  useEffect(() => {
    const Reader = detectorClass();
    let stream: MediaStream | null = null;
    let frame = 0;
    let stopped = false;
    let last = '';
    const reader = Reader ? new Reader() : null;
    const read = async () => {
      if (stopped || !video.current || !reader) return;
      try {
        const [code] = await reader.detect(video.current);
        // Reading A, A, B, A tells A, B, A. Frames without a code leave `last` alone, so a code
        // that leaves the view and comes back is not told again.
        if (code?.rawValue && code.rawValue !== last) {
          last = code.rawValue;
          told.current.onCode(code.rawValue);
        }
      } catch {
        // A frame not ready yet; the next one is read.
      }
      // Scheduled only after `detect` has settled, so detections never overlap however slow one
      // is.
      if (!stopped) frame = requestAnimationFrame(() => void read());
    };
    void (async () => {
      try {
        if (!reader) throw new Error('no reader');
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        if (stopped || !video.current) return;
        video.current.srcObject = stream;
        await video.current.play();
        void read();
      } catch (error) {
        // Only a refused permission is "denied"; a missing reader or a camera that will not open
        // is "failed".
        told.current.onUnavailable(
          error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'failed',
        );
      }
    })();
    // The flag stops a detection still under way from scheduling another frame, which cancelling
    // the current frame alone would not do.
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={{ height, overflow: 'hidden', borderRadius: 6, backgroundColor: '#000' }} testID={testID}>
      <video ref={video} muted playsInline aria-label={label} style={{ width: '100%', height, objectFit: 'cover' }} />
    </View>
  );
}

export const barcodeScanning = { available, Camera } satisfies BarcodeScanning;
