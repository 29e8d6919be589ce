// Persian text: digits for display, folding typed text to one written form, and lenient answer matching.
// Lengths and distances count UTF-16 code units (every Persian letter is one unit).

const graphemeSegmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** The grapheme clusters (user-perceived characters) of a text, in order. */
export function splitGraphemes(text: string): string[] {
  const out: string[] = [];
  for (const seg of graphemeSegmenter.segment(text)) out.push(seg.segment);
  return out;
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** A number (or text) with every ASCII digit written as the Persian digit of the same value. */
export function toPersianDigits(value: number | bigint | string): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** Persian and Arabic-Indic digits standing alone as a character become ASCII digits. */
export function foldDigits(text: string): string {
  let out = '';
  for (const g of splitGraphemes(text)) {
    if (g.length === 1) {
      const code = g.charCodeAt(0);
      if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) {
        out += String.fromCharCode(48 + code - PERSIAN_ZERO);
        continue;
      }
      if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
        out += String.fromCharCode(48 + code - ARABIC_INDIC_ZERO);
        continue;
      }
    }
    out += g;
  }
  return out;
}

// Arabic letter forms and their Persian written form, applied in this order.
const LETTER_FORMS: readonly (readonly [string, string])[] = [
  ['\u064A', '\u06CC'], // Arabic yeh → Persian yeh
  ['\u0649', '\u06CC'], // alef maksura → Persian yeh
  ['\u0643', '\u06A9'], // Arabic kaf → keheh
  ['\u0629', '\u0647'], // teh marbuta → heh
  ['\u06C0', '\u0647'], // heh with yeh above → heh
  ['\u0623', '\u0627'], // alef with hamza above → alef
  ['\u0625', '\u0627'], // alef with hamza below → alef
  ['\u0622', '\u0627'], // alef with madda → alef
  ['\u0624', '\u0648'], // waw with hamza → waw
];

/** Folds a text to one written form so that spellings of the same word compare equal. */
export function normalizePersian(text: string): string {
  let s = foldDigits(text).toLowerCase();
  for (const [from, to] of LETTER_FORMS) s = s.replaceAll(from, to);
  return s
    .replace(/\u200C/g, ' ')
    .replace(/\u0640/g, '')
    .replace(/[\u064B-\u065F\u0670]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Levenshtein distance over UTF-16 code units. */
export function editDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let prev = new Array<number>(b.length + 1);
  let next = new Array<number>(b.length + 1);
  for (let k = 0; k <= b.length; k++) prev[k] = k;
  for (let i = 1; i <= a.length; i++) {
    next[0] = i;
    const ca = a.charCodeAt(i - 1);
    for (let k = 1; k <= b.length; k++) {
      const cost = ca === b.charCodeAt(k - 1) ? 0 : 1;
      next[k] = Math.min(prev[k] + 1, next[k - 1] + 1, prev[k - 1] + cost);
    }
    [prev, next] = [next, prev];
  }
  return prev[b.length];
}

/** Close enough to the target: 2 edits for targets longer than 4 units, else 1. */
export function withinEditBound(candidate: string, target: string): boolean {
  const bound = target.length > 4 ? 2 : 1;
  return editDistance(candidate, target) <= bound;
}

/** Whether a typed answer names the word, leniently: folded forms, spaces ignored, small typos allowed. */
export function answerMatches(typed: string, word: string): boolean {
  const t = normalizePersian(typed);
  const w = normalizePersian(word);
  if (t === '') return false;
  if (t === w) return true;
  const tJoined = t.replaceAll(' ', '');
  if (tJoined === w.replaceAll(' ', '')) return true;
  const targets = w.split(' ');
  if (targets.length === 1) return withinEditBound(tJoined, w);
  const typedWords = t.split(' ');
  return targets.every((target) => typedWords.some((u) => withinEditBound(u, target)));
}
