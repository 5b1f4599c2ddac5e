// One rule for a customer's name on both sign-in screens.

export const MIN_NAME_LENGTH = 3;

/** A name of at least three characters, blanks around it not counted, completes an account. */
export function isCompleteName(name: unknown): name is string {
  return typeof name === 'string' && name.trim().length >= MIN_NAME_LENGTH;
}

/** What the name screen sends: the typed name, else the name it was handed. */
export function nameToSend(username: string, handed: string): string {
  return (username !== '' ? username : handed).trim();
}
