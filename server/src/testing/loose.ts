// A JSON body as a test reads it: field by field at any depth, each field then checked by an assertion.
// The one shape the tests (service, screens and journeys) may read untyped; nothing else holds `any`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** A reply's body or record, read field by field. */
export type LooseRecord = Record<string, Loose>;
