// Text inside XML character data and attribute values. XML 1.0 forbids the C0 controls other than tab,
// line feed and carriage return, U+FFFE, U+FFFF and surrogates that are not half of a pair; a strict
// reader refuses the whole sheet for one of them ("disallowed character"), so they are dropped.

// The control characters are what these two patterns look for.
const NO_XML =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const ENTIDADES = /[&<>"]/g;
const ENTIDAD: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
// Most cells hold plain text: one test spares the replacements.
// eslint-disable-next-line no-control-regex
const ALGO_QUE_CAMBIAR = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;

/** Whether the text holds anything that `escaparXml` would change. */
export function tieneAlgoQueEscapar(texto: string): boolean {
  return ALGO_QUE_CAMBIAR.test(texto);
}

/** The text without the characters XML cannot carry. */
export function quitarNoXml(texto: string): string {
  return texto.replace(NO_XML, '');
}

/** Entities for &, <, > and the double quote; the apostrophe stays. */
export function escaparEntidades(texto: string): string {
  return texto.replace(ENTIDADES, (c) => ENTIDAD[c]!);
}

/** Text safe inside XML character data and attribute values. */
export function escaparXml(texto: string): string {
  if (!tieneAlgoQueEscapar(texto)) return texto;
  return quitarNoXml(escaparEntidades(texto));
}
