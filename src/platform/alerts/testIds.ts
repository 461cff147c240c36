// The test ids of the web's alert, named here once for it, its tests and the journeys.

export const alertIds = {
  alert: 'alert',
  backdrop: 'alert.backdrop',
  /** A button of the alert, by its place in the row. */
  button: (index: number) => `alert.button.${index}`,
} as const;
