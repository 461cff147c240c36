import type { AlertButton, AlertOptions } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

let nextId = 1;
let pending: PendingAlert[] = [];
const listeners = new Set<Listener>();

function changed() {
  for (const listener of [...listeners]) listener();
}

/** Adds a dialog behind those already waiting. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  pending = [
    ...pending,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      // As on Android: a dialog is dismissable from outside only when asked for.
      cancelable: options?.cancelable === true,
    },
  ];
  changed();
}

/** Closes the dialog on screen; the next one waiting takes its place. */
export function dismissAlert(id: number): void {
  if (pending[0]?.id !== id) return;
  pending = pending.slice(1);
  changed();
}

export function currentAlert(): PendingAlert | null {
  return pending[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
