// Every reply of the service: `status`, a `message` for the driver, one `errors` item per wrong
// field, and the call's own payload fields beside them.

export interface FieldError {
  field: string;
  message: string;
}

export interface Envelope {
  status: boolean;
  message?: string;
  errors?: FieldError[];
}

type Fields<P extends object> = Omit<Envelope, 'status' | keyof P>;

/** A call that did what was asked, with its payload (a payload field may take an envelope field's name). */
export type Success<P extends object = object> = P & Fields<P> & { status: true };

/**
 * A refusal. Its payload fields may be missing (a refusal may carry some, such as the tries left),
 * so a reader narrows on `status` or checks the field.
 */
export type Failure<P extends object = object> = Partial<P> & {
  status: false;
  message?: string;
  errors?: FieldError[];
};

/** The reply of one call: its payload on success, the same fields possibly missing on a refusal. */
export type Reply<P extends object = object, Refusal extends object = object> = Success<P> | Failure<P & Refusal>;
