/*
 * Starts the gallery on the page's own document at load.
 */
import { GalleryApp } from './GalleryApp';

new GalleryApp(document).start();
