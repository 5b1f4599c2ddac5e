// The system share sheet, for a text the customer sends on to someone, with an optional link.
import { Platform, Share } from 'react-native';

import { withLink } from './shareText';

/**
 * iOS shares the message alone. Android shares the link as well; its share sheet has no
 * field for a link, so the link goes into the text unless the message already holds it.
 */
export async function shareText(message: string, link?: string): Promise<void> {
  await Share.share({ message: Platform.OS === 'android' ? withLink(message, link) : message });
}
