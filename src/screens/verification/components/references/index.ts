export { type ContactReference, emptyReference, referenceFields, type ReferenceIds } from './fields';
export { referenceProblem } from './problem';
export { ReferenceRows } from './ReferenceRows';
export { useReferences } from './useReferences';
