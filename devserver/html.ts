/**
 * Builds whole HTML pages as strings. htmlPage sets a title and a ready-made body into one fixed
 * layout with inline styles, and runs the title through escapeHtml; the body goes in untouched, so
 * whoever builds it must call escapeHtml on each piece of plain text first.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text means the "&" of an inserted entity is not escaped again: `<b>` becomes
  // `&lt;b&gt;`, not `&amp;lt;b&amp;gt;`.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1b1b1b; background: #f4f6f5; }
  header { background: #00533f; color: #ffffff; padding: 1rem 1.5rem; }
  h1 { margin: 0; font-size: 1.4rem; }
  main { max-width: 32rem; margin: 2rem auto; padding: 0 1.5rem; }
  label { display: block; font-weight: 600; margin-bottom: 0.5rem; }
  select, button { font: inherit; padding: 0.6rem; width: 100%; box-sizing: border-box; }
  button { margin-top: 1rem; background: #00533f; color: #ffffff; border: 0; border-radius: 4px; }
  a { color: #00533f; }
  .error { color: #9b1c1c; }
`;

/** A whole HTML page in Spanish. `title` is text; `body` is HTML already escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="/favicon.svg">
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}
