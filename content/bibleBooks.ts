// The 66 books as the Almeida tradition names them, with their chapter counts (Joel 3 and
// Malaquias 4, as in Almeida), so the check can tell a real reference from a slip like
// "Gênesis 51:1". Aliases are other spellings in common Portuguese use.

export type BibleBook = { name: string; chapters: number; aliases?: readonly string[] };

export const BIBLE_BOOKS: readonly BibleBook[] = [
  { name: 'Gênesis', chapters: 50 },
  { name: 'Êxodo', chapters: 40 },
  { name: 'Levítico', chapters: 27 },
  { name: 'Números', chapters: 36 },
  { name: 'Deuteronômio', chapters: 34 },
  { name: 'Josué', chapters: 24 },
  { name: 'Juízes', chapters: 21 },
  { name: 'Rute', chapters: 4 },
  { name: '1 Samuel', chapters: 31 },
  { name: '2 Samuel', chapters: 24 },
  { name: '1 Reis', chapters: 22 },
  { name: '2 Reis', chapters: 25 },
  { name: '1 Crônicas', chapters: 29 },
  { name: '2 Crônicas', chapters: 36 },
  { name: 'Esdras', chapters: 10 },
  { name: 'Neemias', chapters: 13 },
  { name: 'Ester', chapters: 10 },
  { name: 'Jó', chapters: 42 },
  { name: 'Salmos', chapters: 150, aliases: ['Salmo'] },
  { name: 'Provérbios', chapters: 31 },
  { name: 'Eclesiastes', chapters: 12 },
  {
    name: 'Cânticos',
    chapters: 8,
    aliases: ['Cântico dos Cânticos', 'Cantares', 'Cantares de Salomão'],
  },
  { name: 'Isaías', chapters: 66 },
  { name: 'Jeremias', chapters: 52 },
  { name: 'Lamentações', chapters: 5, aliases: ['Lamentações de Jeremias'] },
  { name: 'Ezequiel', chapters: 48 },
  { name: 'Daniel', chapters: 12 },
  { name: 'Oseias', chapters: 14, aliases: ['Oséias'] },
  { name: 'Joel', chapters: 3 },
  { name: 'Amós', chapters: 9 },
  { name: 'Obadias', chapters: 1 },
  { name: 'Jonas', chapters: 4 },
  { name: 'Miqueias', chapters: 7, aliases: ['Miquéias'] },
  { name: 'Naum', chapters: 3 },
  { name: 'Habacuque', chapters: 3 },
  { name: 'Sofonias', chapters: 3 },
  { name: 'Ageu', chapters: 2 },
  { name: 'Zacarias', chapters: 14 },
  { name: 'Malaquias', chapters: 4 },
  { name: 'Mateus', chapters: 28 },
  { name: 'Marcos', chapters: 16 },
  { name: 'Lucas', chapters: 24 },
  { name: 'João', chapters: 21 },
  { name: 'Atos', chapters: 28, aliases: ['Atos dos Apóstolos'] },
  { name: 'Romanos', chapters: 16 },
  { name: '1 Coríntios', chapters: 16 },
  { name: '2 Coríntios', chapters: 13 },
  { name: 'Gálatas', chapters: 6 },
  { name: 'Efésios', chapters: 6 },
  { name: 'Filipenses', chapters: 4 },
  { name: 'Colossenses', chapters: 4 },
  { name: '1 Tessalonicenses', chapters: 5 },
  { name: '2 Tessalonicenses', chapters: 3 },
  { name: '1 Timóteo', chapters: 6 },
  { name: '2 Timóteo', chapters: 4 },
  { name: 'Tito', chapters: 3 },
  { name: 'Filemom', chapters: 1 },
  { name: 'Hebreus', chapters: 13 },
  { name: 'Tiago', chapters: 5 },
  { name: '1 Pedro', chapters: 5 },
  { name: '2 Pedro', chapters: 3 },
  { name: '1 João', chapters: 5 },
  { name: '2 João', chapters: 1 },
  { name: '3 João', chapters: 1 },
  { name: 'Judas', chapters: 1 },
  { name: 'Apocalipse', chapters: 22 },
];

export type BibleReference = { book: BibleBook; chapter: number; verse: number; text: string };

const BOOK_BY_NAME = new Map<string, BibleBook>(
  BIBLE_BOOKS.flatMap((book) => [book.name, ...(book.aliases ?? [])].map((name) => [name, book])),
);

// Longest names first, so "Atos dos Apóstolos 2:1" isn't read as "Atos" followed by other words.
const NAMES = [...BOOK_BY_NAME.keys()].sort((a, b) => b.length - a.length);

// A book name not glued to a preceding letter or digit ("21 Samuel" is no book), one space
// (also a no-break space), then chapter:verse.
const REFERENCE = new RegExp(
  `(?<![\\p{L}\\p{N}])(${NAMES.map((name) => name.replace(/ /g, '[ \\u00a0]')).join('|')})[ \\u00a0](\\d{1,3}):(\\d{1,3})`,
  'gu',
);

/** Every "Book chapter:verse" in `text`, whether or not the chapter exists in that book. */
export function findBibleReferences(text: string): BibleReference[] {
  return [...text.matchAll(REFERENCE)].map((match) => {
    const name = match[1].replace(/\u00a0/g, ' ');
    return {
      book: BOOK_BY_NAME.get(name) as BibleBook,
      chapter: Number(match[2]),
      verse: Number(match[3]),
      text: match[0],
    };
  });
}

export function isValidReference({ book, chapter, verse }: BibleReference): boolean {
  return chapter >= 1 && chapter <= book.chapters && verse >= 1;
}
