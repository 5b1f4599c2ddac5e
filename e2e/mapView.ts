// The part of a map that the views over it leave visible, and whether a pin stands in it.
import type { Locator } from '@playwright/test';

/**
 * Whether every pin lies wholly below the view across the map's top and above the view
 * across its bottom, and inside the map's sides.
 */
export async function pinsInVisibleMap(
  map: Locator,
  top: Locator,
  bottom: Locator,
  pins: Locator[],
): Promise<boolean> {
  const [area, over, under] = await Promise.all([
    map.boundingBox(),
    top.boundingBox(),
    bottom.boundingBox(),
  ]);
  if (!area || !over || !under) {
    return false;
  }
  const boxes = await Promise.all(pins.map(pin => pin.boundingBox()));
  return boxes.every(
    box =>
      box !== null &&
      box.y >= over.y + over.height &&
      box.y + box.height <= under.y &&
      box.x >= area.x &&
      box.x + box.width <= area.x + area.width,
  );
}
