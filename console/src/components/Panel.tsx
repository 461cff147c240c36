import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** The details panel beside the main view: takes the focus when it opens, Escape closes it. */
export function Panel({
  title,
  onClose,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  children: ComponentChildren;
  testId: string;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  // On the document: after an action the pressed button may be gone, and the focus with it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape in a picture's dialog closes that dialog only.
      if (event.key === 'Escape' && !document.querySelector('dialog[open]')) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <aside class="panel" aria-labelledby="panel-title" data-testid={testId}>
      <div class="panel-head">
        <h2 id="panel-title" tabIndex={-1} ref={heading}>
          {title}
        </h2>
        <button type="button" class="ghost" onClick={onClose} aria-label="Close the details">
          Close
        </button>
      </div>
      <div class="panel-body">{children}</div>
    </aside>
  );
}
