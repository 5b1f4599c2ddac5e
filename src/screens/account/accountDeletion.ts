// Closing the account waits for the server: only an accepted deletion signs the customer out
// and restarts the app; a refusal or a failed request leaves the session and shows why.
// The restart is not tied to the profile page, which goes with the signed-in stack.
import { accepted, replyMessage, type ServerReply } from '@/api';

export const RESTART_AFTER_SIGN_OUT_MS = 100;

export type DeletionSteps = {
  send: () => Promise<ServerReply>;
  signOut: () => Promise<void>;
  restart: () => void;
  /** Shown when the server did not take the deletion. */
  refused: (message: string) => void;
};

export async function closeAccount(steps: DeletionSteps): Promise<boolean> {
  const reply = await steps.send();
  if (!accepted(reply)) {
    steps.refused(replyMessage(reply));
    return false;
  }
  try {
    await steps.signOut();
  } catch {
    // The stored session is gone or will be read as gone; the restart still follows.
  }
  setTimeout(steps.restart, RESTART_AFTER_SIGN_OUT_MS);
  return true;
}
