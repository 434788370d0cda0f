/**
 * A server reply as the text a toast or an alert shows: text as it is, anything else as
 * its JSON. Nothing at all gives the empty text. The message overlays render it as plain
 * text, never as markup.
 */
export function replyText(body: unknown): string {
  if (body === null || body === undefined) {
    return '';
  }
  if (typeof body === 'string') {
    return body;
  }
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return '';
  }
}
