// The support page's ways out: WhatsApp and the Facebook page in the apps that take them,
// the about page inside the app. A link the configuration has not set yet takes no press.
import { log } from '@/app/log';
import * as linking from '@/platform/linking';

const isSet = (link: unknown): link is string => typeof link === 'string' && link !== '';

/** Hands the configured link over exactly as it is, without asking first. */
export function openWhatsApp(link: unknown): void {
  if (isSet(link)) {
    linking.open(link).catch(() => {});
  }
}

/** Opens the page only where some app takes it; otherwise one diagnostic line. */
export async function openFacebook(link: unknown): Promise<void> {
  if (!isSet(link)) {
    return;
  }
  if (await linking.canOpen(link)) {
    await linking.open(link).catch(() => {});
  } else {
    log.info(`Don't know how to open URI: ${link}`);
  }
}

/** The about page's web-page parameters, or null while its address is unset. */
export function aboutPage(
  link: unknown,
  title: string,
): { pageUrl: string; pageTitle: string } | null {
  return isSet(link) ? { pageUrl: link, pageTitle: title } : null;
}
