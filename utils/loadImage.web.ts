/** Loads a picture for drawing on a canvas; stored photos need CORS or the canvas is locked. */
export function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (/^https?:/i.test(uri)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error(`Não foi possível carregar a imagem ${uri.slice(0, 60)}`));
    image.src = uri;
  });
}
