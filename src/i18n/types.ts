import type en from './en';

// Every leaf of the English catalogue is a text in any other language: same keys, free wording.
type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** A catalogue: the English one's keys, each with its text in one language. */
export type Catalogue = Texts<typeof en>;
