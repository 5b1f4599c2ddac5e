// Test double: an in-memory token.
let token: string | null = null;

export const getToken = jest.fn(async () => token);
export const setToken = jest.fn(async (next: string) => {
  token = next;
});
export const clearToken = jest.fn(async () => {
  token = null;
});

export function storedToken(): string | null {
  return token;
}

/**
 * Puts a token in place without calling `setToken`, so that spy's record holds only the calls of
 * the code under test.
 */
export function setStoredToken(next: string | null): void {
  token = next;
}
