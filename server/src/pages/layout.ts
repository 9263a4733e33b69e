/**
 * Builds the HTML shell shared by the server-rendered pages, and the headers they are sent with.
 * `page` sets a ready-made body between a fixed head, which carries the inline stylesheet, and an
 * optional script tag. The two halves must agree: the style is inline, so `style-src` allows
 * inline styles, while scripts come from a path on the same origin. `escapeHtml` is applied here
 * to the title and the script address; whoever builds a body escapes its own values first.
 */
export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersand of an entity just written is not escaped again. Text
  // escaped twice does change: `&lt;` becomes `&amp;lt;`.
  return text.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);
}

/**
 * `default-src 'none'` blocks every kind of resource without its own directive, so a page that
 * starts loading fonts, for example, needs a `font-src` here.
 */
export const PAGE_HEADERS = {
  "Content-Security-Policy":
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

const STYLE = `
  :root { color-scheme: light dark; --accent: #f54900; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #fafafa; color: #18181b; line-height: 1.55; }
  @media (prefers-color-scheme: dark) { body { background: #0a0a0a; color: #f4f4f5; } .card { background: #18181b !important; border-color: #27272a !important; } input { background: #0a0a0a; color: inherit; border-color: #3f3f46 !important; } }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px 64px; }
  .brand { display: inline-block; padding: 4px 12px; border-radius: 999px; background: rgba(245, 73, 0, 0.12); color: var(--accent); font-weight: 700; letter-spacing: 0.08em; font-size: 13px; }
  h1 { font-size: 28px; margin: 16px 0 8px; }
  h2 { font-size: 19px; margin: 28px 0 8px; }
  .card { background: #fff; border: 1px solid #e4e4e7; border-radius: 16px; padding: 20px; margin-top: 20px; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { width: 100%; font-size: 16px; padding: 12px 14px; border: 1px solid #d4d4d8; border-radius: 12px; }
  button { margin-top: 20px; width: 100%; font-size: 16px; font-weight: 700; padding: 14px; border: 0; border-radius: 12px; background: var(--accent); color: #fff; cursor: pointer; }
  button[disabled] { opacity: 0.6; cursor: progress; }
  .error { color: #dc2626; font-weight: 600; }
  .success { color: #059669; font-weight: 600; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #e4e4e7; vertical-align: top; word-break: break-all; }
  a { color: var(--accent); }
  .muted { color: #71717a; font-size: 14px; }
`;

/**
 * `body` goes in as markup, unescaped. With `script` absent or empty, no script tag is written.
 */
export function page(title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} — Tirvelo</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<span class="brand">TIRVELO</span>
${body}
</main>
${script ? `<script src="${escapeHtml(script)}"></script>` : ""}
</body>
</html>`;
}
