// Test double: tests flip `setRTL` to see both layouts; `restart` is a spy.
let rtl = false;

export const isRTL = jest.fn(() => rtl);
export const forceRTL = jest.fn((value: boolean) => {
  rtl = value;
});
export const restart = jest.fn();

export function setRTL(value: boolean): void {
  rtl = value;
}
