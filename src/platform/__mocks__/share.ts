// Records what was shared.
export const shared: string[] = [];

export async function shareText(message: string): Promise<void> {
  shared.push(message);
}
