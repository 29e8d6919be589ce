// The word bank: loading, checking and drawing words by subject and difficulty.
import { readFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { isJsonObject } from './http';

export const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export const HINTS_PER_WORD = 4;

export interface BankWord {
  readonly id: number;
  readonly word: string;
  readonly category: string;
  readonly difficulty: Difficulty;
  readonly hints: readonly string[];
}

export interface WordBank {
  /** Subject names in the order the server lists them. */
  readonly subjects: readonly string[];
  readonly words: readonly BankWord[];
}

export const defaultWordsFile = new URL('./words.json', import.meta.url);

export function isDifficulty(value: unknown): value is Difficulty {
  return typeof value === 'string' && (DIFFICULTIES as readonly string[]).includes(value);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v === v.trim();

// Words of a text, split at spaces and zero-width non-joiners, as " a b " for whole-word matching.
const wordsOf = (text: string): string => ` ${text.split(/[\s\u200c]+/).join(' ')} `;

/**
 * Checks a parsed bank file and flattens it. Throws with the offending place on the first fault,
 * so a broken edit of the file stops the server at start instead of showing up mid-game.
 */
export function parseWordBank(data: unknown): WordBank {
  if (!isJsonObject(data) || !Array.isArray(data.subjects))
    throw new Error('word bank: "subjects" list missing');
  const subjects: string[] = [];
  const words: BankWord[] = [];
  const ids = new Set<number>();
  for (const [index, subject] of data.subjects.entries()) {
    if (!isJsonObject(subject) || !isText(subject.name))
      throw new Error(`word bank: subject ${index} has no name`);
    const name = subject.name;
    if (subjects.includes(name)) throw new Error(`word bank: subject "${name}" appears twice`);
    subjects.push(name);
    const seen = new Set<string>();
    for (const difficulty of DIFFICULTIES) {
      const list = subject[difficulty];
      if (!Array.isArray(list)) throw new Error(`word bank: "${name}" has no ${difficulty} list`);
      for (const entry of list) {
        const where = `word bank: "${name}" ${difficulty}`;
        if (!isJsonObject(entry)) throw new Error(`${where}: entry is not an object`);
        const { id, word, hints } = entry;
        if (!Number.isSafeInteger(id) || (id as number) <= 0)
          throw new Error(`${where}: bad id ${String(id)}`);
        if (ids.has(id as number)) throw new Error(`${where}: id ${String(id)} used twice`);
        if (!isText(word)) throw new Error(`${where}: id ${String(id)} has no word`);
        if (seen.has(wordsOf(word))) throw new Error(`${where}: "${word}" appears twice in the subject`);
        if (!Array.isArray(hints) || hints.length !== HINTS_PER_WORD || !hints.every(isText)) {
          throw new Error(`${where}: "${word}" needs ${HINTS_PER_WORD} non-empty clues`);
        }
        const clues = hints.map(wordsOf);
        if (clues.some((clue) => clue.includes(wordsOf(word)))) {
          throw new Error(`${where}: a clue of "${word}" gives the word away`);
        }
        if (new Set(clues).size !== clues.length) throw new Error(`${where}: "${word}" repeats a clue`);
        ids.add(id as number);
        seen.add(wordsOf(word));
        words.push({ id: id as number, word, category: name, difficulty, hints: [...hints] });
      }
    }
  }
  return { subjects, words };
}

export function loadWordBank(file: string | URL = defaultWordsFile): WordBank {
  return parseWordBank(JSON.parse(readFileSync(file, 'utf8')));
}

export interface SubjectCount {
  readonly category: string;
  readonly easy: number;
  readonly medium: number;
  readonly hard: number;
}

/** Words on offer, with subjects that are withheld (kept listed, with no words). */
export class WordPool {
  private withheld = new Set<string>();

  constructor(private readonly bank: WordBank) {}

  withhold(subjects: Iterable<string>): void {
    for (const s of subjects) this.withheld.add(s);
  }

  restore(): void {
    this.withheld.clear();
  }

  counts(): SubjectCount[] {
    return this.bank.subjects.map((category) => {
      const count = (difficulty: Difficulty) =>
        this.withheld.has(category)
          ? 0
          : this.bank.words.filter((w) => w.category === category && w.difficulty === difficulty).length;
      return { category, easy: count('easy'), medium: count('medium'), hard: count('hard') };
    });
  }

  /** A random word of the difficulty (and subject, when given) whose id is not excluded. */
  draw(difficulty: Difficulty, category: string | null, exclude: ReadonlySet<number>): BankWord | null {
    const candidates = this.bank.words.filter(
      (w) =>
        w.difficulty === difficulty &&
        (category === null || w.category === category) &&
        !this.withheld.has(w.category) &&
        !exclude.has(w.id),
    );
    return candidates.length === 0 ? null : candidates[randomInt(candidates.length)]!;
  }
}
