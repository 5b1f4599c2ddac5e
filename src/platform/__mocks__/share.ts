// Records what was shared.
export const shared: { message: string; link?: string }[] = [];

export async function shareText(message: string, link?: string): Promise<void> {
  // Without a link the key is left out, not stored as undefined.
  shared.push(link === undefined ? { message } : { message, link });
}
