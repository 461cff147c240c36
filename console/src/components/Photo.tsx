import { useEffect, useRef, useState } from 'preact/hooks';

/** A document picture: a thumbnail that opens full size in a dialog; a plain note when missing. */
export function Photo({ src, label }: { src: string | undefined; label: string }) {
  const [open, setOpen] = useState(false);
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const element = dialog.current;
    if (open && element && !element.open) element.showModal();
  }, [open]);

  if (!src)
    return (
      <figure class="photo missing">
        <div class="photo-empty">No picture</div>
        <figcaption>{label}</figcaption>
      </figure>
    );
  return (
    <figure class="photo">
      <button type="button" class="photo-button" onClick={() => setOpen(true)} aria-label={`View ${label} full size`}>
        <img src={src} alt={label} loading="lazy" />
      </button>
      <figcaption>{label}</figcaption>
      {open ? (
        <dialog ref={dialog} class="lightbox" aria-label={label} onClose={() => setOpen(false)}>
          <img src={src} alt={`${label}, full size`} />
          <form method="dialog">
            <button type="submit" class="primary" autofocus>
              Close
            </button>
          </form>
        </dialog>
      ) : null}
    </figure>
  );
}
