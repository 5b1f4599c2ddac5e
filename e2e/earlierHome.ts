import type { Locator, Page } from '@playwright/test';

/**
 * The earlier home's menu: at the end of the card's pickup row on the map, in the corner on
 * the views that wait for a position or the network.
 */
export const earlierMenu = (page: Page): Locator =>
  page.getByTestId('location-card-menu').or(page.getByTestId('home-menu'));
