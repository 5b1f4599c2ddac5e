// A shared text with its link: on a line of its own after the message, unless the message
// already holds it (then it is not given twice).
export function withLink(message: string, link: string | undefined): string {
  if (!link || message.includes(link)) {
    return message;
  }
  return message === '' ? link : `${message}\n${link}`;
}
