// Text as the station search compares it: folded so that case and accents make no difference,
// and cut into words so that a match can be told to begin a word or to sit inside one.

/** Letters that no Unicode decomposition turns into plain ones. */
const LETTERS: Record<string, string> = {
  ß: "ss",
  æ: "ae",
  œ: "oe",
  ø: "o",
  đ: "d",
  ð: "d",
  ł: "l",
  þ: "th",
  ı: "i",
};
const SPECIAL = new RegExp(`[${Object.keys(LETTERS).join("")}]`, "g");

/**
 * Marks that accent Latin, Greek and Cyrillic letters. Only these go: the sound marks of kana
 * and the vowels of other scripts change the word, and Hangul comes back whole after the
 * decomposition.
 */
const ACCENTS = /[\u0300-\u036f]/g;

const ASCII = /^[\t\n\r\x20-\x7e]*$/;

/** Anything but letters and digits parts words. */
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

/** Lower case, without accents, ligatures and wide forms spelled out ("Ｃafé" → "cafe"). */
export function foldText(text: string): string {
  // Most names are plain ASCII, and lower case is all they need.
  if (ASCII.test(text)) return text.toLowerCase();
  const lower = text.toLowerCase().normalize("NFKD").replace(ACCENTS, "").normalize("NFC");
  return lower.replace(SPECIAL, (letter) => LETTERS[letter] ?? letter);
}

/**
 * The folded words of a text, each preceded by one space (" cafe del mar"), so that " " + a
 * term is found exactly where a word begins with it; the empty text when there are no words.
 */
export function searchWords(text: string): string {
  const words = foldText(text).replace(SEPARATORS, " ").trim();
  return words === "" ? "" : ` ${words}`;
}

/** The folded words of what the listener typed, in order, without repeats. */
export function queryTerms(query: string): string[] {
  const words = searchWords(query).split(" ").filter(Boolean);
  return [...new Set(words)];
}
