// The browser's share sheet where it has one, with the link in its own field; elsewhere the
// text, with the link, goes to the clipboard.
import { withLink } from './shareText';

export async function shareText(message: string, link?: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share(link ? { text: message, url: link } : { text: message });
  } else if (navigator.clipboard) {
    await navigator.clipboard.writeText(withLink(message, link));
  }
}
