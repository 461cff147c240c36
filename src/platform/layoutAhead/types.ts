/** Lays out a screen drawn ahead of its showing, so that the showing does not wait for it. */
export type LayoutAhead = (testID: string) => void;
