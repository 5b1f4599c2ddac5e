// The browser's share sheet where it has one; elsewhere the text goes to the clipboard.
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
  } else if (navigator.clipboard) {
    await navigator.clipboard.writeText(message);
  }
}
