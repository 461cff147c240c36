import type { ComponentChildren } from 'preact';

interface Props {
  asked: boolean;
  /** What the driver is asked for, on the button that asks for it ("Ask for the code"). */
  askLabel: string;
  /** A booking that has ended cannot be asked for anything more. */
  finished: boolean;
  busy: boolean;
  onChange: (asked: boolean) => void;
  children?: ComponentChildren;
}

/** Whether a proof is asked of the driver, and the button that turns it over while the booking runs. */
export function AskedFor({ asked, askLabel, finished, busy, onChange, children }: Props) {
  return (
    <>
      {asked ? 'Yes' : 'No'}
      {children}
      {!finished ? (
        <>
          {' '}
          <button type="button" class="small" disabled={busy} onClick={() => onChange(!asked)}>
            {asked ? 'Do not ask' : askLabel}
          </button>
        </>
      ) : null}
    </>
  );
}
