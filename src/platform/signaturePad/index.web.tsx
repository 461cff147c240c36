// Native sibling: index.native.tsx (react-native-svg, touch responder).
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { INK, INK_WIDTH, PAD_PICTURE, PAPER, type SignaturePadComponent, type SignaturePadProps } from './types';

// A canvas of a fixed picture size, shown at the width given; pointer events take the mouse, a pen and
// touch alike, and the canvas keeps the page from scrolling while a finger draws on it.
export const SignaturePad = (({ ref, onChange, label, height, testID }: SignaturePadProps) => {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drawn = useRef(false);
  const change = useRef(onChange);
  useEffect(() => {
    change.current = onChange;
  }, [onChange]);

  const paint = () => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.fillStyle = PAPER;
    context.fillRect(0, 0, PAD_PICTURE.width, PAD_PICTURE.height);
    context.strokeStyle = INK;
    context.fillStyle = INK;
    context.lineWidth = INK_WIDTH;
    context.lineCap = 'round';
    context.lineJoin = 'round';
  };

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    paint();
    const context = element.getContext('2d');
    let last: [number, number] | null = null;
    const at = (event: PointerEvent): [number, number] => {
      const box = element.getBoundingClientRect();
      return [
        ((event.clientX - box.left) / Math.max(box.width, 1)) * PAD_PICTURE.width,
        ((event.clientY - box.top) / Math.max(box.height, 1)) * PAD_PICTURE.height,
      ];
    };
    const down = (event: PointerEvent) => {
      event.preventDefault();
      element.setPointerCapture?.(event.pointerId);
      last = at(event);
      context?.beginPath();
      context?.arc(last[0], last[1], INK_WIDTH / 2, 0, Math.PI * 2);
      context?.fill();
    };
    const move = (event: PointerEvent) => {
      if (!last || !context) return;
      event.preventDefault();
      const next = at(event);
      context.beginPath();
      context.moveTo(last[0], last[1]);
      context.lineTo(next[0], next[1]);
      context.stroke();
      last = next;
    };
    const up = () => {
      if (!last) return;
      last = null;
      drawn.current = true;
      change.current?.(true);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        paint();
        drawn.current = false;
        change.current?.(false);
      },
      async picture() {
        if (!drawn.current || !canvas.current) return null;
        const uri = canvas.current.toDataURL('image/png');
        return { uri, data: uri.slice(uri.indexOf(',') + 1), type: 'image/png', fileName: 'signature.png' };
      },
    }),
    [],
  );

  return (
    <View style={{ height }} testID={testID}>
      <canvas
        ref={canvas}
        width={PAD_PICTURE.width}
        height={PAD_PICTURE.height}
        role="img"
        aria-label={label}
        style={{ width: '100%', height, touchAction: 'none', background: PAPER, borderRadius: 6, cursor: 'crosshair' }}
      />
    </View>
  );
}) satisfies SignaturePadComponent;
