import { layoutDirection } from './directionState';
import { normalizeLanguageCode, resolveInitialLanguage } from './languageCodes';

const OPENING_HTML_TAG = /(<html)(?=[\s>])([^>]*)>/i;

/** Escapes a value placed inside a double-quoted attribute. */
function attributeValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Makes a whole page of a server HTML fragment, in the current layout
 * direction and the given language (the initial language when none is given).
 */
export function wrapHtmlDocument(html: unknown, language?: string | null): string {
  const dir = layoutDirection();
  const lang = attributeValue(normalizeLanguageCode(language || resolveInitialLanguage()));
  const fragment = String(html ?? '').trim();

  if (fragment === '') {
    return `<!DOCTYPE html><html dir="${dir}" lang="${lang}"><body></body></html>`;
  }

  if (OPENING_HTML_TAG.test(fragment)) {
    return fragment.replace(OPENING_HTML_TAG, (_tag, name: string, attributes: string) => {
      let attrs = attributes;
      if (!/dir=/i.test(attributes)) attrs += ` dir="${dir}"`;
      if (!/lang=/i.test(attributes)) attrs += ` lang="${lang}"`;
      return `${name}${attrs}>`;
    });
  }

  return (
    `<!DOCTYPE html><html dir="${dir}" lang="${lang}"><head>` +
    '<meta charset="utf-8"/>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"/>' +
    `</head><body style="margin:0;padding:16px;direction:${dir};text-align:start;">${fragment}</body></html>`
  );
}
