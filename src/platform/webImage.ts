// Web only: the picture helpers the picker and the resizing adapter share.

/** An <img> once the browser has decoded the picture at `url`. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Unable to decode the picture'));
    image.src = url;
  });
}
