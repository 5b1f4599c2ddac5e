// Test double: `setLocationServicesAnswer` decides what the next prompts resolve with.
import type { LocationServicesAnswer } from '../locationPrompt';

let answer: LocationServicesAnswer = 'enabled';

export const promptLocationServices = jest.fn(async (_options?: unknown) => answer);

export function setLocationServicesAnswer(next: LocationServicesAnswer): void {
  answer = next;
}
