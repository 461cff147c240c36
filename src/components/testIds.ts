// The test ids the kit's widgets carry, named here once for the widgets, the screens' tests and the journeys.

export const kitIds = {
  /** The busy overlay (Loader). */
  loader: 'loader',
  back: 'nav.back',
  offline: 'offline.banner',
  logo: 'logo',
  /** A step of the StepIndicator, from 0. */
  step: (index: number) => `step.${index}`,
  /** A Photo's or a PhotoUploader's own id unless the screen gives one. */
  photo: 'photo',
  /** A PhotoUploader's box while its picture uploads. */
  uploading: (photo: string) => `${photo}.uploading`,
  /** The text field inside an Input: the toolkit marks the Input's id as "@{id}/input". */
  input: (id: string) => `@${id}/input`,
  /** The verification mark beside a mobile field. */
  mobileVerify: (id: string) => `${id}.verify`,
} as const;
