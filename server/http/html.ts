// Small server-rendered pages (developer page, download page): every value is escaped.

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Escapes in a single pass, so the `&` of an inserted entity is not escaped again: `<b>&` gives
 * `&lt;b&gt;&amp;`. Both quote signs are covered, so the result also fits inside a quoted
 * attribute. Null becomes the text "null".
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c])
}

/**
 * Escapes `title` itself but inserts `body` and `head` as markup, so callers must pass their
 * values through `escapeHtml` first.
 */
export function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 720px; padding: 16px; color: #222; }
table { border-collapse: collapse; width: 100%; }
th, td { border-bottom: 1px solid #ddd; padding: 8px; text-align: left; white-space: nowrap; }
.code { font-size: 22px; font-weight: bold; letter-spacing: 4px; color: #e4393c; }
.muted { color: #888; font-size: 13px; }
.button { display: inline-block; background: #fe3b0f; color: #fff; padding: 12px 32px; border-radius: 24px; text-decoration: none; }
</style>
</head>
<body>
${body}
</body>
</html>`
}
