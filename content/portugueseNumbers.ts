// Numbers as the content writes them, in digits ("1.260", "144 mil") or in Portuguese words, cardinal
// ("cento e vinte", "três mil") or ordinal ("terceiro", "décimo quinto"), so choices can be ranked
// by the value they state.

const CARDINALS: Readonly<Record<string, number>> = {
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  catorze: 14,
  quatorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezasseis: 16,
  dezessete: 17,
  dezassete: 17,
  dezoito: 18,
  dezenove: 19,
  dezanove: 19,
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
  sessenta: 60,
  setenta: 70,
  oitenta: 80,
  noventa: 90,
  cem: 100,
  cento: 100,
};

// Hundreds agree in gender ("duzentas ovelhas"), so each is listed by its stem.
const HUNDREDS: Readonly<Record<string, number>> = {
  duzent: 200,
  trezent: 300,
  quatrocent: 400,
  quinhent: 500,
  seiscent: 600,
  setecent: 700,
  oitocent: 800,
  novecent: 900,
};

// Ordinals by stem, read with any ending of gender and number ("sétima", "terceiros").
const ORDINALS: Readonly<Record<string, number>> = {
  primeir: 1,
  segund: 2,
  terceir: 3,
  quart: 4,
  quint: 5,
  sext: 6,
  setim: 7,
  oitav: 8,
  non: 9,
  decim: 10,
  vigesim: 20,
  trigesim: 30,
  quadragesim: 40,
  quinquagesim: 50,
  sexagesim: 60,
  septuagesim: 70,
  setuagesim: 70,
  octogesim: 80,
  nonagesim: 90,
  centesim: 100,
  ducentesim: 200,
  trecentesim: 300,
  quadringentesim: 400,
  quingentesim: 500,
  sexcentesim: 600,
  milesim: 1000,
};

const MULTIPLIERS: Readonly<Record<string, number>> = {
  mil: 1000,
  milhar: 1000,
  milhares: 1000,
  milhao: 1_000_000,
  milhoes: 1_000_000,
};

// "1.260" (a dot between thousands), "40", "3º".
const DIGITS = /^(\d{1,3}(?:\.\d{3})+|\d+)[ºª°]?$/;

/** The value of one word that is part of a number, or null: multipliers come back apart. */
function wordValue(word: string): { value: number } | { multiplier: number } | null {
  const digits = DIGITS.exec(word);
  if (digits) return { value: Number(digits[1].replace(/\./g, '')) };
  if (word in CARDINALS) return { value: CARDINALS[word] };
  if (word in MULTIPLIERS) return { multiplier: MULTIPLIERS[word] };
  const stem = word.replace(/(?:os|as|o|a)$/, '');
  if (stem !== word && stem in HUNDREDS) return { value: HUNDREDS[stem] };
  if (stem !== word && stem in ORDINALS) return { value: ORDINALS[stem] };
  return null;
}

function foldWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('pt-BR')
    .split(/[^\p{L}\p{N}.ºª°]+/u)
    .map((word) => word.replace(/\.$/, ''))
    .filter((word) => word !== '');
}

/**
 * The first number a text states, in digits or words ("Cerca de três mil" is 3000, "Dez milhares"
 * 10000, "Ao quadragésimo dia" 40), or null when it states none. Words of one number are joined
 * by "e" ("cento e vinte"); a later number ("40 dias e 40 noites") is not added to the first.
 */
export function statedNumber(text: string): number | null {
  const words = foldWords(text);
  const start = words.findIndex((word) => wordValue(word) !== null);
  if (start === -1) return null;
  let total = 0;
  let group = 0;
  // The last group a multiplier made, so "mil milhares" multiplies it again.
  let lastGroup = 0;
  let afterMultiplier = false;
  for (let at = start; at < words.length; at += 1) {
    const word = words[at];
    if (word === 'e') {
      if (at + 1 < words.length && wordValue(words[at + 1]) !== null) continue;
      break;
    }
    const part = wordValue(word);
    if (part === null) break;
    if ('multiplier' in part) {
      if (afterMultiplier && group === 0) {
        total += lastGroup * (part.multiplier - 1);
        lastGroup *= part.multiplier;
      } else {
        lastGroup = (group || 1) * part.multiplier;
        total += lastGroup;
        group = 0;
      }
      afterMultiplier = true;
    } else {
      group += part.value;
      afterMultiplier = false;
    }
  }
  return total + group;
}
