/*
 * Turns each entry of the bundled JSON list into a figure appended to the given element, in list
 * order; calling it twice on one element would repeat the tiles.
 */
import PICTURES from './pictureList.json';

/** Every interface picture of the pictures manifest, as a captioned tile. */
export function listPictures(page: Document, into: HTMLElement): void {
  for (const picture of PICTURES) {
    const figure = page.createElement('figure');
    const image = page.createElement('img');
    image.src = picture.path;
    image.alt = picture.shows;
    const caption = page.createElement('figcaption');
    caption.textContent = `${picture.path} (${picture.width}×${picture.height})`;
    caption.title = picture.shows;
    figure.append(image, caption);
    into.appendChild(figure);
  }
}
