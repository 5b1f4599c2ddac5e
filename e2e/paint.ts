// Colours as drawn on the screen, read from an element's screenshot: a button's box at its
// leading edge and the share of its label drawn in a colour.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export type Rgb = [number, number, number];

/** The earlier edition's main colour, "#1C73E8". */
export const EARLIER_BLUE: Rgb = [0x1c, 0x73, 0xe8];
export const WHITE: Rgb = [255, 255, 255];

type Drawn = { width: number; height: number; data: number[] };

async function drawn(page: Page, element: Locator): Promise<Drawn> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async source => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, data: Array.from(data) };
  }, png);
}

const near = (a: Rgb, b: Rgb, tolerance = 16) =>
  a.every((value, i) => Math.abs(value - b[i]) <= tolerance);

/**
 * A button as drawn: the colour of its box a little inside its start edge, at mid-height,
 * and the number of pixels of its label in `label`'s colour.
 */
export async function buttonPaint(
  page: Page,
  button: Locator,
  label: Locator,
  labelColour: Rgb,
): Promise<{ box: Rgb; labelPixels: number }> {
  const box = await drawn(page, button);
  const at = (Math.floor(box.height / 2) * box.width + 8) * 4;
  const text = await drawn(page, label);
  let labelPixels = 0;
  for (let i = 0; i < text.data.length; i += 4) {
    if (near([text.data[i], text.data[i + 1], text.data[i + 2]], labelColour, 24)) {
      labelPixels += 1;
    }
  }
  return { box: [box.data[at], box.data[at + 1], box.data[at + 2]], labelPixels };
}

/** Whether a colour is, within the drawing's rounding, the given one. */
export const sameColour = (a: Rgb, b: Rgb): boolean => near(a, b);

/** An earlier kit button as drawn: the edition's blue box with a white label. */
export async function expectEarlierButton(page: Page, button: Locator): Promise<void> {
  const paint = await buttonPaint(page, button, button.locator('div[dir="auto"]').first(), WHITE);
  expect(sameColour(paint.box, EARLIER_BLUE), `box ${paint.box}`).toBe(true);
  expect(paint.labelPixels).toBeGreaterThan(20);
}
