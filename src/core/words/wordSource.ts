// Words for the rounds from the game server, without repeating what the game has already played.
import { atom, type Atom } from 'jotai/vanilla';
import { apiClientProvider, type ApiClient } from '../api/apiClient';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/http';
import {
  DIFFICULTIES,
  WordMissException,
  enumByName,
  type Difficulty,
  type WordEntry,
} from '../model/records';

/** What the word source needs of the server client. */
export type ApiCaller = Pick<ApiClient, 'callApi'>;

/** Word counts per subject, in the server's order; every subject has all three difficulties. */
export type SubjectCounts = ReadonlyMap<string, Readonly<Record<Difficulty, number>>>;

/** At most this many ids go into one request's exclusion list (the most recent ones). */
export const MAX_EXCLUDED = 300;
/** Replies bringing an already played word are retried up to this many requests in all. */
export const MAX_WORD_ATTEMPTS = 6;

const HINT_SLOTS = 4;

/** Only blanks and invisible marks (joiners, direction controls). */
const BLANK = /^[\s\p{Cf}]*$/u;

/** A word reply that the server sent but that does not read as a word: the server failing, not a miss. */
export class MalformedWordReply extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedWordReply';
  }
}

export class WordSource {
  /** Server id of every word text met in this run; outlives single games so they can exclude it. */
  private readonly wordIds = new Map<string, number>();

  constructor(private readonly apiClient: ApiCaller) {}

  /**
   * The next word not in `used`, or null when none is left. Throws WordMissException:
   * `limited` when the word quota is used up, `offline` on any other failure.
   */
  async fetchNextWord(
    difficulty: Difficulty,
    subject: string | null,
    used: readonly string[],
  ): Promise<WordEntry | null> {
    const usedSet = new Set(used);
    const repeats: number[] = [];
    for (let attempt = 1; attempt <= MAX_WORD_ATTEMPTS; attempt++) {
      const excluded = this.excludedIds(used, repeats);
      const query: Record<string, string> = { action: 'next', difficulty };
      if (subject !== null) query.category = subject;
      if (excluded.length > 0) query.exclude = excluded.join(',');

      const result = await this.apiClient.callApi('words.php', { query, post: false });
      if (result.kind === 'failure') {
        if (result.error === 'no_words_left') return null;
        throw new WordMissException(result.error === 'rate_limited' ? 'limited' : 'offline');
      }
      const word = result.data.word;
      if (!isJsonObject(word)) return null;

      const entry = wordEntryFromReply(word);
      const id = word.id;
      if (typeof id === 'number') this.wordIds.set(entry.text, Math.trunc(id));
      if (!usedSet.has(entry.text)) return entry;
      // Already played: ask the server to leave this one out too, when it can be named.
      if (typeof id !== 'number' || !Number.isInteger(id)) return null;
      if (!repeats.includes(id)) repeats.push(id);
    }
    return null;
  }

  /** The word counts of every subject. Throws WordMissException `offline` on any failure. */
  async fetchSubjectCounts(): Promise<SubjectCounts> {
    const result = await this.apiClient.callApi('words.php', {
      query: { action: 'categories' },
      post: false,
    });
    if (result.kind === 'failure') throw new WordMissException('offline');
    const items = result.data.categories ?? [];
    if (!Array.isArray(items)) throw new Error('categories is not a list');
    const counts = new Map<string, Readonly<Record<Difficulty, number>>>();
    for (const item of items as readonly JsonValue[]) {
      if (!isJsonObject(item) || typeof item.category !== 'string') continue;
      // A repeated subject keeps its first place and takes the later numbers.
      counts.set(item.category, difficultyCounts(item));
    }
    return counts;
  }

  private excludedIds(used: readonly string[], repeats: readonly number[]): number[] {
    const ordered = new Set<number>();
    for (const text of used) {
      const id = this.wordIds.get(text);
      if (id !== undefined) ordered.add(id);
    }
    for (const id of repeats) ordered.add(id);
    const all = [...ordered];
    return all.length > MAX_EXCLUDED ? all.slice(all.length - MAX_EXCLUDED) : all;
  }
}

function wordEntryFromReply(word: JsonObject): WordEntry {
  const difficultyName = textForm(word.difficulty);
  const difficulty = enumByName(DIFFICULTIES, difficultyName);
  if (difficulty === null) throw new MalformedWordReply(`unknown difficulty: ${difficultyName}`);
  // Without a text there is nothing to guess: a missing one would show as "null".
  if (word.word === undefined || word.word === null) throw new MalformedWordReply('word has no text');
  if (BLANK.test(textForm(word.word))) throw new MalformedWordReply('word text is blank');
  const rawHints = word.hints ?? [];
  if (!Array.isArray(rawHints)) throw new MalformedWordReply('hints is not a list');
  const hints = [...(rawHints as readonly JsonValue[]).map(textForm), '', '', '', ''].slice(0, HINT_SLOTS);
  return {
    text: textForm(word.word),
    subject: textForm(word.category),
    difficulty,
    hints,
    custom: false,
  };
}

/** The three counts of one reply item: whole numbers, 0 when absent. */
export function difficultyCounts(item: JsonObject): Readonly<Record<Difficulty, number>> {
  const count = (d: Difficulty): number => {
    const v = item[d];
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number') throw new Error(`count of ${d} is not a number`);
    return Math.trunc(v);
  };
  return { easy: count('easy'), medium: count('medium'), hard: count('hard') };
}

/** A JSON value as text: texts as they are, anything else as its JSON writing. */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** One word source per run, over the run's server client. */
export const wordSourceProvider: Atom<WordSource> = atom((get) => new WordSource(get(apiClientProvider)));
