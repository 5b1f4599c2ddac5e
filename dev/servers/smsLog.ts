/**
 * What an SMS gateway stub prints: the code it "sent" and to whom, the number partly masked so
 * that a log shared in a chat doesn't hand out a customer's number. Nothing else of the
 * customer goes into the line.
 */

// Jordanian numbers, the usual case, keep their calling code apart; any other number is masked
// whole, since where its calling code ends can't be told from the digits alone.
const JORDAN = '962';

/** Keeps the first two and the last three digits. */
function maskDigits(digits: string): string {
  const head = digits.length > 5 ? 2 : 0;
  const tail = Math.min(3, digits.length);
  return (
    digits.slice(0, head) +
    '*'.repeat(digits.length - head - tail) +
    digits.slice(digits.length - tail)
  );
}

/** "962781112223" → "+962 78****223". */
export function maskedNumber(mob: string): string {
  const digits = mob.replace(/\D/g, '');
  if (digits.startsWith(JORDAN) && digits.length > JORDAN.length + 5) {
    return `+${JORDAN} ${maskDigits(digits.slice(JORDAN.length))}`;
  }
  return digits ? `+${maskDigits(digits)}` : '';
}

/** The one log line of a code sent by text message. */
export function smsLine(mob: string, code: string): string {
  return `sms to ${maskedNumber(mob)}: ${code}`;
}
