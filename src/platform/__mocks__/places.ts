// Test double: suggestions, locations and addresses are jest functions that tests answer.
import type { LatLng } from '../map.types';
import type { PlaceSuggestion } from '../placesClient';

export type { PlaceSuggestion } from '../placesClient';

export const places = {
  suggestions: jest.fn(async (_input: string, _language: string): Promise<PlaceSuggestion[]> => []),
  location: jest.fn(async (_id: string): Promise<LatLng | null> => null),
  address: jest.fn(async (_point: LatLng, _language: string): Promise<string | null> => null),
};
