export type NoticeDuration = 'short' | 'long' | 'lasting';

export interface Notices {
  /** A notice at the bottom of the screen with a background colour. */
  show(text: string, backgroundColor: string | undefined, duration: NoticeDuration): void;
}

/** Mounted once at the root; draws the notices. */
export type NoticeHostComponent = () => import('react').ReactElement | null;
