/**
 * Shared building blocks for the demo's HTML pages: text escaping, rial amounts and a common page
 * frame with its style. Callers escape values and assemble a body, which the frame then wraps.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // Replaces in one pass, so the "&" of a new "&lt;" is not escaped again. Both quote marks are
  // covered, which lets the result sit inside a quoted attribute such as href.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The fa-IR locale gives Persian digits with grouping: 1500000 becomes ۱٬۵۰۰٬۰۰۰ ریال.
 */
export function formatRials(amount: number): string {
  return `${new Intl.NumberFormat('fa-IR').format(amount)} ریال`;
}

/** The demo pages' plain style, also carried by the bank's HTML fragments. */
export const STYLE = `
  body { font-family: Tahoma, Vazirmatn, sans-serif; background: #f2f5f9; margin: 0; padding: 24px; color: #1d2733; }
  .card { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 18px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; } p { line-height: 1.7; }
  .muted { color: #667085; font-size: 13px; }
  .amount { font-size: 26px; font-weight: bold; margin: 16px 0; direction: rtl; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  .button { flex: 1; text-align: center; padding: 14px; border-radius: 12px; text-decoration: none; font-weight: bold; border: 0; font-size: 16px; cursor: pointer; }
  .pay { background: #1a7f4b; color: #fff; } .cancel { background: #eef1f5; color: #b42318; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border: 1px solid #d0d5dd; border-radius: 10px; font-size: 16px; }
`;

/** A whole page in Persian, right to left, with the demo's plain style. */
export function page(title: string, body: string, head = ''): string {
  // Only the title is escaped here; `body` and `head` go in as markup, so callers must escape the
  // values inside them.
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${head}
</head>
<body>
<main class="card">
${body}
</main>
</body>
</html>`;
}
