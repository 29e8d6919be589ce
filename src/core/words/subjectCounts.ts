// The subject counts as the screens see them: answered from the copy kept in the preferences and
// refreshed from the server once per run in the background.
import { appStoreAtom, invalidate, refreshableProvider, type AppStore } from '../container';
import { isJsonObject } from '../api/http';
import { DIFFICULTIES, type Difficulty } from '../model/records';
import { preferencesStoreProvider, type PreferencesStore } from '../storage/preferences';
import { difficultyCounts, wordSourceProvider, type SubjectCounts, type WordSource } from './wordSource';

export const PREF_SUBJECT_COUNTS = 'subjectCounts';

/** The stored form: {"subject":{"easy":n,"medium":n,"hard":n},...}, compact, in the map's order. */
export function encodeSubjectCounts(counts: SubjectCounts): string {
  const parts: string[] = [];
  for (const [subject, byDifficulty] of counts) {
    const inner = DIFFICULTIES.map((d) => `${JSON.stringify(d)}:${JSON.stringify(byDifficulty[d])}`).join(
      ',',
    );
    parts.push(`${JSON.stringify(subject)}:{${inner}}`);
  }
  return `{${parts.join(',')}}`;
}

/** null for anything unreadable: not JSON, not an object of objects, or a count that is not a number. */
export function decodeSubjectCounts(text: string): SubjectCounts | null {
  let top: unknown;
  try {
    top = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(top)) return null;
  const counts = new Map<string, Readonly<Record<Difficulty, number>>>();
  for (const [subject, inner] of Object.entries(top)) {
    if (!isJsonObject(inner)) return null;
    try {
      counts.set(subject, difficultyCounts(inner));
    } catch {
      return null;
    }
  }
  return counts;
}

export function saveSubjectCounts(prefs: PreferencesStore, counts: SubjectCounts): Promise<boolean> {
  return prefs.writeText(PREF_SUBJECT_COUNTS, encodeSubjectCounts(counts));
}

export function loadSubjectCounts(prefs: PreferencesStore): SubjectCounts | null {
  const text = prefs.readText(PREF_SUBJECT_COUNTS);
  return text === null ? null : decodeSubjectCounts(text);
}

/** Fetches the counts and keeps a non-empty answer as the new cache. Failures go to the caller. */
export async function fetchAndCacheSubjectCounts(
  words: Pick<WordSource, 'fetchSubjectCounts'>,
  prefs: PreferencesStore,
): Promise<SubjectCounts> {
  const counts = await words.fetchSubjectCounts();
  if (counts.size > 0) await saveSubjectCounts(prefs, counts);
  return counts;
}

// Stores (one per run) whose background refresh has started; it never starts twice in a run.
const refreshStarted = new WeakSet<AppStore>();

export async function resolveSubjectCounts(
  store: AppStore,
  prefs: PreferencesStore,
  words: Pick<WordSource, 'fetchSubjectCounts'>,
): Promise<SubjectCounts> {
  const cached = loadSubjectCounts(prefs);
  if (cached === null || cached.size === 0) return fetchAndCacheSubjectCounts(words, prefs);
  if (!refreshStarted.has(store)) {
    refreshStarted.add(store);
    const before = encodeSubjectCounts(cached);
    fetchAndCacheSubjectCounts(words, prefs).then(
      (fresh) => {
        if (fresh.size > 0 && encodeSubjectCounts(fresh) !== before) invalidate(store, subjectCountsProvider);
      },
      () => {
        // The cached counts stay; the next run refreshes again.
      },
    );
  }
  return cached;
}

/** The subject counts; invalidate it to fetch again. Fails with WordMissException `offline`. */
export const subjectCountsProvider = refreshableProvider<Promise<SubjectCounts>>((get) =>
  resolveSubjectCounts(get(appStoreAtom), get(preferencesStoreProvider.read), get(wordSourceProvider)),
);
