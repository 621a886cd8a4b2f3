/*
 * Compares the gallery's checked-in JSON list with what the generator returns now, so it fails
 * when the two differ.
 */
import { describe, expect, it } from 'vitest';
import PICTURES from '../../../src/gallery/pictureList.json';
import { galleryList } from '../../../tools/gen-pictures.mjs';

describe('gallery picture list', () => {
  it('is the pictures manifest as last generated, so the gallery shows every picture there is', () => {
    expect(PICTURES).toEqual(galleryList());
  });
});
