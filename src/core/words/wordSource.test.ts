/*
 * Checks which queries WordSource sends and how it reads the replies, using a fake caller that
 * plays replies in turn and records each query. A source learns server ids only from the replies
 * it has seen, so the exclusion tests reuse one source and depend on the order of the replies. A
 * word request can end in an entry, in null when no word can be given, in a WordMissException for
 * a quota or connection failure, or in a MalformedWordReply when the word cannot be read.
 */
import { WordMissException } from '../model/records';
import { apiFailure, apiSuccess, type ApiResult, type CallOptions } from '../api/apiClient';
import type { JsonObject } from '../api/http';
import { MalformedWordReply, WordSource, type ApiCaller } from './wordSource';

/** A server stand-in: answers calls in turn from the given replies and records every query. */
function fakeApi(...replies: ApiResult[]): ApiCaller & { queries: Readonly<Record<string, string>>[] } {
  const queries: Readonly<Record<string, string>>[] = [];
  let i = 0;
  return {
    queries,
    callApi: async (path: string, options: CallOptions = {}) => {
      expect(path).toBe('words.php');
      expect(options.post).toBe(false);
      queries.push(options.query ?? {});
      // Once the replies run out the last one repeats, so a surplus request shows up in `queries`
      // rather than as an error. With no replies at all the index is -1 and the next line throws.
      const reply = replies[Math.min(i++, replies.length - 1)];
      if (!reply) throw new Error('no reply left');
      return reply;
    },
  };
}

/**
 * An `id` of null leaves the key out entirely. `extra` is spread last, so it can replace any
 * field, even with undefined.
 */
function word(text: string, id: number | null | string = 1, extra: JsonObject = {}): ApiResult {
  return apiSuccess({
    ok: true,
    word: {
      word: text,
      category: 'ورزشی',
      difficulty: 'easy',
      hints: ['a', 'b', 'c', 'd'],
      ...(id === null ? {} : { id }),
      ...extra,
    },
  });
}

describe('fetchNextWord', () => {
  it('asks without "category" or "exclude" on a first request, then excludes the played ids', async () => {
    const api = fakeApi(word('توپ', 11), word('تور', 12));
    const source = new WordSource(api);
    expect(await source.fetchNextWord('easy', null, [])).toEqual({
      text: 'توپ',
      subject: 'ورزشی',
      difficulty: 'easy',
      hints: ['a', 'b', 'c', 'd'],
      custom: false,
    });
    // The first reply tied 'توپ' to id 11, so that id is excluded. 'ناشناس' never came from the
    // server, has no id and is silently left out.
    await source.fetchNextWord('hard', 'ورزشی', ['توپ', 'ناشناس']);
    expect(api.queries).toEqual([
      { action: 'next', difficulty: 'easy' },
      { action: 'next', difficulty: 'hard', category: 'ورزشی', exclude: '11' },
    ]);
    // `toEqual` ignores key order, so the order of the query parameters is checked on its own.
    expect(Object.keys(api.queries[1])).toEqual(['action', 'difficulty', 'category', 'exclude']);
  });

  it('sends only the last 300 of 400 known ids', async () => {
    const replies = Array.from({ length: 400 }, (_, k) => word(`w${k}`, 1000 + k));
    const api = fakeApi(...replies, word('new', 5));
    const source = new WordSource(api);
    const used: string[] = [];
    // Each reply is a word not yet in `used`, so every call costs one request and the next query
    // has index 400.
    for (let k = 0; k < 400; k++) used.push((await source.fetchNextWord('easy', null, used))!.text);
    await source.fetchNextWord('easy', null, used);
    const ids = api.queries[400].exclude.split(',').map(Number);
    expect(ids).toHaveLength(300);
    // The ids run from 1000 to 1399 in the order played. Keeping the last 300 of 400 drops the
    // first 100, so the list starts at 1100.
    expect(ids[0]).toBe(1100);
    expect(ids[299]).toBe(1399);
  });

  it('retries a played word while excluding it, and gives up after six requests', async () => {
    // The source is new, so it knows no ids although all six words are used, and the first query
    // excludes nothing. Each repeated word then teaches it one id. The sixth reply is a repeat
    // too, and its id 6 is never sent because the attempts are used up.
    const api = fakeApi(word('a', 1), word('b', 2), word('c', 3), word('d', 4), word('e', 5), word('f', 6));
    const source = new WordSource(api);
    expect(await source.fetchNextWord('easy', null, ['a', 'b', 'c', 'd', 'e', 'f'])).toBeNull();
    expect(api.queries.map((q) => q.exclude)).toEqual([
      undefined,
      '1',
      '1,2',
      '1,2,3',
      '1,2,3,4',
      '1,2,3,4,5',
    ]);
  });

  it('returns the first unplayed word after a repeat', async () => {
    const api = fakeApi(word('a', 7), word('z', 8));
    const source = new WordSource(api);
    expect((await source.fetchNextWord('easy', null, ['a']))?.text).toBe('z');
    expect(api.queries[1].exclude).toBe('7');
  });

  // A retry helps only if the repeated word can be named to the server. Without a whole-number id
  // the same word could come back, so the search stops after one request.
  it.each([
    ['no id', null],
    ['a fractional id', 7.5],
    ['an id written as text', '7'],
  ])('gives null at once for a played word with %s', async (_label, id) => {
    const api = fakeApi(word('a', id), word('z', 8));
    expect(await new WordSource(api).fetchNextWord('easy', null, ['a'])).toBeNull();
    expect(api.queries).toHaveLength(1);
  });

  it('remembers a fractional id as its whole part', async () => {
    // 'a' is unplayed in the first call, so its fractional id is stored as 7 and the entry
    // returned; the whole-number test applies only to repeats.
    const api = fakeApi(word('a', 7.9), word('b', 8));
    const source = new WordSource(api);
    await source.fetchNextWord('easy', null, []);
    await source.fetchNextWord('easy', null, ['a']);
    expect(api.queries[1].exclude).toBe('7');
  });

  // The list is padded with empty texts and cut to four. Null counts as an empty list, and entries
  // that are not texts take their JSON writing, so true becomes 'true'.
  it.each([
    ['two hints', ['x', 'y'], ['x', 'y', '', '']],
    ['six hints', ['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4']],
    ['no hints', null, ['', '', '', '']],
    ['hints that are not texts', [3, true, null], ['3', 'true', 'null', '']],
  ])('reads %s', async (_label, hints, expected) => {
    const api = fakeApi(word('a', 1, { hints }));
    expect((await new WordSource(api).fetchNextWord('easy', null, []))?.hints).toEqual(expected);
  });

  // Running out of words is a normal end and gives null. Only 'rate_limited' becomes `limited`;
  // the other codes here become `offline`.
  it.each([
    ['no_words_left', null],
    ['rate_limited', 'limited'],
    ['network_error', 'offline'],
    ['unauthorized', 'offline'],
    ['http_500', 'offline'],
  ])('turns the failure "%s" into %s without a second request', async (code, kind) => {
    // A usable word waits behind the failure, so a wrongful retry would return 'z' instead of the
    // expected outcome.
    const api = fakeApi(apiFailure(code), word('z'));
    const source = new WordSource(api);
    const outcome = source.fetchNextWord('easy', null, []);
    if (kind === null) expect(await outcome).toBeNull();
    else await expect(outcome).rejects.toSatisfy((e) => e instanceof WordMissException && e.kind === kind);
    expect(api.queries).toHaveLength(1);
  });

  it('gives null for a reply without a word object', async () => {
    expect(
      await new WordSource(fakeApi(apiSuccess({ ok: true, word: 'x' }))).fetchNextWord('easy', null, []),
    ).toBeNull();
  });

  // The blank case mixes spaces with a zero-width non-joiner, which `trim` would leave in place;
  // the source's pattern covers both. An undefined `word` overrides the helper's text and reads as
  // missing.
  it.each([
    ['an unknown difficulty', { difficulty: 'extreme' }],
    ['hints that are not a list', { hints: 'a,b' }],
    ['no word text', { word: undefined }],
    ['a word text of null', { word: null }],
    ['a word text of blanks', { word: ' \u200c ' }],
  ])('fails, but not as a word miss, on %s', async (_label, extra) => {
    const outcome = new WordSource(fakeApi(word('a', 1, extra))).fetchNextWord('easy', null, []);
    await expect(outcome).rejects.toBeInstanceOf(MalformedWordReply);
    // The same promise can be checked twice because a settled rejection stays with it.
    await expect(outcome).rejects.not.toBeInstanceOf(WordMissException);
  });
});

describe('fetchSubjectCounts', () => {
  it('reads the counts in server order with missing numbers as 0', async () => {
    const api = fakeApi(
      apiSuccess({
        ok: true,
        categories: [
          { category: 'ورزشی', easy: 3 },
          'junk',
          { category: 5, easy: 1 },
          { category: 'حیوانات', easy: 1.8, medium: 2, hard: 9 },
          { category: 'ورزشی', hard: 4 },
        ],
      }),
    );
    const counts = await new WordSource(api).fetchSubjectCounts();
    // The later entry for 'ورزشی' replaces the earlier one whole, so easy 3 is lost and becomes 0,
    // while the subject keeps its first place. The text 'junk' and the item with category 5 are
    // skipped, and 1.8 is cut to 1.
    expect([...counts]).toEqual([
      ['ورزشی', { easy: 0, medium: 0, hard: 4 }],
      ['حیوانات', { easy: 1, medium: 2, hard: 9 }],
    ]);
    expect(api.queries).toEqual([{ action: 'categories' }]);
  });

  it('gives an empty map when "categories" is missing', async () => {
    expect((await new WordSource(fakeApi(apiSuccess({ ok: true }))).fetchSubjectCounts()).size).toBe(0);
  });

  // Unlike a word request, the counts have no `limited` outcome: a rate limit is reported as
  // `offline` too.
  it.each(['rate_limited', 'network_error'])('throws offline on "%s"', async (code) => {
    await expect(new WordSource(fakeApi(apiFailure(code))).fetchSubjectCounts()).rejects.toSatisfy(
      (e) => e instanceof WordMissException && e.kind === 'offline',
    );
  });

  // The text '3' is not converted to a number; one such count fails the whole reply, although an
  // item without a subject name is merely skipped.
  it('fails, but not as a word miss, on a count that is not a number', async () => {
    const api = fakeApi(apiSuccess({ ok: true, categories: [{ category: 'a', easy: '3' }] }));
    await expect(new WordSource(api).fetchSubjectCounts()).rejects.not.toBeInstanceOf(WordMissException);
  });
});
