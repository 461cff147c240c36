export type NoticeDuration = 'short' | 'long' | 'lasting';

export interface Notices {
  /** A notice at the bottom of the screen with a background colour. */
  show(text: string, backgroundColor: string | undefined, duration: NoticeDuration, about?: string): void;
  /** Hides the notice on screen when it is `about` this (a chat room, say); any other stays. */
  withdraw(about: string): void;
}

/** Mounted once at the root; draws the notices. */
export type NoticeHostComponent = () => import('react').ReactElement | null;
