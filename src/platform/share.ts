// The system share sheet, for a text the customer sends on to someone.
import { Share } from 'react-native';

export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
