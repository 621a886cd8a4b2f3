// The options' battery saver row: a battery half full, with a leaf for "saving".
import { PAL, doc, path, rect, stroke, vgrad } from './kit.mjs';

/**
 * Shapes paint in list order, so the dark well must come before the charge cells drawn on it.
 * Cells step 17 units (x 16, then 33); the empty third slot would span 50 to 64, inside the well's
 * right edge at 67.
 */
export const batterySaverIcon = () =>
  doc(90, 90, {
    defs: vgrad('bt', ['#7a8ea8', '#3b4a60', '#222c3a']) + vgrad('bc', PAL.green),
    body:
      rect(6, 28, 68, 40, 9, `fill="url(#bt)" ${stroke(4)}`) +
      rect(74, 39, 9, 18, 3, `fill="#3b4a60" ${stroke(3)}`) +
      rect(13, 35, 54, 26, 4, 'fill="#1b2530"') +
      rect(16, 38, 14, 20, 2, 'fill="url(#bc)"') +
      rect(33, 38, 14, 20, 2, 'fill="url(#bc)"') +
      path('M50,22 C50,8 64,4 78,6 C78,20 70,28 56,26 Z', `fill="url(#bc)" ${stroke(3)}`) +
      path(
        'M55,24 L70,11',
        'fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" opacity="0.8"',
      ),
  });
