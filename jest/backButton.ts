// Stands in for the Android back button: handlers are asked newest first until one takes
// the press, as the platform does.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

export type BackButtonFake = {
  /** Presses the button; true when a handler took the press. */
  press(): boolean;
  /** The handlers listening now. */
  readonly count: number;
};

/** Replaces `BackHandler.addEventListener` until the test restores its mocks. */
export function fakeBackButton(): BackButtonFake {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = () => handler({} as never);
    handlers.push(entry);
    return {
      remove: () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) {
          handlers.splice(at, 1);
        }
      },
    };
  });
  return {
    press(): boolean {
      let taken = false;
      act(() => {
        taken = [...handlers].reverse().some(handler => handler() === true);
      });
      return taken;
    },
    get count() {
      return handlers.length;
    },
  };
}
