/*
 * Checks that game records survive being written as JSON and read back, and that the readers turn
 * everything else into null without throwing. Fixed examples pin the stored format and single bad
 * fields, each spliced as raw text into a valid saved game. Generated records, random JSON and
 * damaged texts then go through the same readers, and whatever is accepted must come back
 * unchanged from another round trip. The strict decoder is also compared with `JSON.parse` itself.
 */
import fc from 'fast-check';
import {
  JsonInexactNumber,
  decodeJsonStrict,
  gameConfigFromJson,
  gameConfigToJson,
  gameConfigToText,
  gameStateFromJson,
  gameStateToJson,
  gameStateToText,
  parseGameConfigText,
  parseGameStateText,
  teamFromJson,
  wordEntryFromJson,
  wordEntryToJson,
  type JsonObject,
} from './json.ts';
import {
  DIFFICULTIES,
  END_REASONS,
  GAME_MODES,
  GAME_TYPES,
  PHASES,
  SCORING_STYLES,
  type GameConfig,
  type GameState,
  type Team,
  type WordEntry,
} from './records.ts';
import { createInitialGameState } from '../rules/rounds.ts';
import { playingState, testConfig, testWord } from './testing.ts';

// ---------------------------------------------------------------------------
// Arbitrary records.

const whole = fc.maxSafeInteger();
/**
 * The `binary` unit draws from all code points except lone surrogates, so quotes, backslashes and
 * control characters put the string escaping to the test.
 */
const text = fc.string({ unit: 'binary', maxLength: 12 });
const texts = fc.array(text, { maxLength: 5 });
const orNull = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

/**
 * `whole` spans the safe integers, negative ones included, which is exactly the range the readers
 * accept.
 */
const teamArb: fc.Arbitrary<Team> = fc.record({ name: text, colorIndex: whole, players: texts });

const wordArb: fc.Arbitrary<WordEntry> = fc.record({
  text,
  subject: text,
  difficulty: fc.constantFrom(...DIFFICULTIES),
  hints: texts,
  custom: fc.boolean(),
});

const configArb: fc.Arbitrary<GameConfig> = fc.record({
  mode: fc.constantFrom(...GAME_MODES),
  style: fc.constantFrom(...SCORING_STYLES),
  type: fc.constantFrom(...GAME_TYPES),
  rounds: orNull(whole),
  minutes: orNull(whole),
  target: orNull(whole),
  players: texts,
  hostPlays: fc.boolean(),
  teams: fc.array(teamArb, { maxLength: 3 }),
});

/**
 * Fields are drawn independently, so a state need not make sense as a game: scores may not match
 * the players, and rounds may be negative. The readers check the kind of each field, not how
 * fields fit together, so such states must still round-trip.
 */
const stateArb: fc.Arbitrary<GameState> = fc.record({
  config: configArb,
  round: whole,
  roundsCompleted: whole,
  scores: fc.array(whole, { maxLength: 5 }),
  total: whole,
  correct: whole,
  used: texts,
  phase: fc.constantFrom(...PHASES),
  word: orNull(wordArb),
  subject: orNull(text),
  difficulty: fc.constantFrom(...DIFFICULTIES),
  wordRevealed: fc.boolean(),
  hintsShown: whole,
  hint4Unlocked: fc.boolean(),
  swappedThisRound: fc.boolean(),
  lettersRevealed: whole,
  secondsLeft: orNull(whole),
  secondsPlayed: whole,
  endReason: orNull(fc.constantFrom(...END_REASONS)),
});

/** A read record is valid when it is written and read back unchanged (the readers accept only whole records). */
function expectNullOrValidState(r: GameState | null): void {
  if (r !== null) expect(parseGameStateText(gameStateToText(r))).toEqual(r);
}

// A JSON object with one key replaced by an arbitrary value, or removed, at the top or one level down.
function mutate(obj: JsonObject, pathPick: number, nestedPick: number, value: unknown, remove: boolean) {
  // The clone keeps the caller's object intact, since the change is made in place.
  const copy = structuredClone(obj) as Record<string, unknown>;
  const keys = Object.keys(copy);
  let target = copy;
  // The remainder turns any natural number into a valid index: a state has 19 keys, so a pick of
  // 20 gives index 1, `round`.
  let key = keys[pathPick % keys.length];
  const inner = copy[key];
  // An odd `nestedPick` goes one level down when the chosen value is an object. With `config`
  // chosen, a pick of 3 among its nine keys lands on `rounds`.
  if (nestedPick % 2 === 1 && inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
    target = inner as Record<string, unknown>;
    const innerKeys = Object.keys(target);
    if (innerKeys.length > 0) key = innerKeys[nestedPick % innerKeys.length];
  }
  if (remove) delete target[key];
  else target[key] = value;
  return copy;
}

// ---------------------------------------------------------------------------

describe('writers', () => {
  it('write the stored keys in order, compactly', () => {
    const state = playingState(
      testConfig({ rounds: 5, teams: [{ name: 'الف', colorIndex: 0, players: ['علی'] }] }),
    );
    // Comparing the key lists checks their order too, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.keys(gameStateToJson(state))).toEqual([
      'config',
      'round',
      'roundsCompleted',
      'scores',
      'total',
      'correct',
      'used',
      'phase',
      'word',
      'subject',
      'difficulty',
      'wordRevealed',
      'hintsShown',
      'hint4Unlocked',
      'swappedThisRound',
      'lettersRevealed',
      'secondsLeft',
      'secondsPlayed',
      'endReason',
    ]);
    // Comparing the whole text pins the key order, the absence of spaces, the short team keys and
    // the nulls that are written out for unset limits.
    expect(gameConfigToText(state.config)).toBe(
      '{"mode":"group","style":"individual","type":"hint","rounds":5,"minutes":null,"target":null,' +
        '"players":["علی","مریم","رضا"],"hostPlays":false,"teams":[{"n":"الف","c":0,"p":["علی"]}]}',
    );
  });

  it('write "c" only for a host word', () => {
    expect(wordEntryToJson(testWord())).toEqual({
      t: 'کتاب',
      s: 'اشیا',
      d: 'medium',
      h: ['ورق', 'خواندن', 'کتابخانه', ''],
    });
    expect(wordEntryToJson(testWord({ custom: true })).c).toBe(true);
  });
});

describe('reading stored text', () => {
  const base = gameStateToJson(playingState());
  // Takes the value as raw JSON text because `JSON.stringify` would lose the very forms under
  // test: 3.0 would become 3, -0 would become 0 and 1e400 would become null.
  const withKey = (key: string, raw: string | undefined): string => {
    const o: Record<string, unknown> = { ...base };
    delete o[key];
    // The outer braces are cut off so the key can be appended last; for `round` and `3.0` the text
    // ends in `"round":3.0}`. An undefined `raw` leaves the key out altogether.
    const body = JSON.stringify(o).slice(1, -1);
    return raw === undefined ? `{${body}}` : `{${body},"${key}":${raw}}`;
  };

  it.each([
    ['round 3', 'round', '3', 3],
    ['round at the largest exact whole number', 'round', '9007199254740991', 9007199254740991],
    ['round -0 as 0', 'round', '-0', 0],
    ['no clock written as null', 'secondsLeft', 'null', null],
    ['no clock with the key missing', 'secondsLeft', undefined, null],
    ['no subject with the key missing', 'subject', undefined, null],
    ['no end reason with the key missing', 'endReason', undefined, null],
  ])('reads %s', (_, key, raw, expected) => {
    const state = parseGameStateText(withKey(key, raw));
    expect(state).not.toBeNull();
    // `toBe` tells -0 from 0, so the -0 case passes only because the reader adds 0 to the number.
    expect(state?.[key as keyof GameState]).toBe(expected);
  });

  it('reads a missing or null word as none', () => {
    // A state that failed to parse would give undefined here, not null, so this also proves that
    // the rest was read.
    expect(parseGameStateText(withKey('word', undefined))?.word).toBeNull();
    expect(parseGameStateText(withKey('word', 'null'))?.word).toBeNull();
  });

  // Each case spoils one key of a valid state, and that alone must make the whole state null. 3.0
  // and 3e0 equal 3 as numbers but are refused for how they are written; 9007199254740992 is 2^53,
  // one past the largest safe integer.
  it.each([
    ['round with a fraction', 'round', '3.0'],
    ['round with an exponent', 'round', '3e0'],
    ['round past the exact range', 'round', '9007199254740992'],
    ['round below the exact range', 'round', '-9007199254740992'],
    ['round too large for a double', 'round', '1e400'],
    ['round as text', 'round', '"3"'],
    ['round null', 'round', 'null'],
    ['round missing', 'round', undefined],
    ['a fraction in the scores', 'scores', '[0,1.5,0]'],
    ['a number among the used words', 'used', '["a",1]'],
    ['an unknown phase', 'phase', '"paused"'],
    ['a phase in another case', 'phase', '"Playing"'],
    ['an unknown difficulty', 'difficulty', '"extreme"'],
    ['an unknown end reason', 'endReason', '"quit"'],
    ['a word that is a list', 'word', '[]'],
    ['a word that is text', 'word', '"کتاب"'],
    ['a word without clues', 'word', '{"t":"a","s":"b","d":"easy"}'],
    ['a word with "c" as text', 'word', '{"t":"a","s":"b","d":"easy","h":[],"c":"yes"}'],
    ['a subject that is a number', 'subject', '7'],
    ['seconds left as a fraction', 'secondsLeft', '59.5'],
    ['a flag as a number', 'wordRevealed', '0'],
    ['a configuration that is null', 'config', 'null'],
    [
      'a configuration with a fractional target',
      'config',
      gameConfigToText(testConfig()).replace('"target":null', '"target":3.0'),
    ],
    [
      'a team that is not an object',
      'config',
      gameConfigToText(testConfig()).replace('"teams":[]', '"teams":[1]'),
    ],
    [
      'a team without members',
      'config',
      gameConfigToText(testConfig()).replace('"teams":[]', '"teams":[{"n":"a","c":0}]'),
    ],
  ])('fails on %s', (_, key, raw) => {
    expect(parseGameStateText(withKey(key, raw))).toBeNull();
  });

  // These fail for different reasons: no value at all, a top level that is not an object, an
  // unclosed brace, missing fields, and a stray character after a complete value.
  it.each([[''], ['null'], ['[]'], ['"text"'], ['{'], ['{"round":1}'], [`${JSON.stringify(base)}x`]])(
    'fails on the text %j',
    (t) => {
      expect(parseGameStateText(t)).toBeNull();
      expect(parseGameConfigText(t)).toBeNull();
    },
  );

  it('reads a configuration with "rounds" null as a game without a round limit', () => {
    const t = gameConfigToText(testConfig({ rounds: 10 })).replace('"rounds":10', '"rounds":null');
    expect(parseGameConfigText(t)?.rounds).toBeNull();
    // The comma is removed along with the key so the text stays valid JSON, and a missing limit
    // then reads like a null one.
    expect(parseGameConfigText(t.replace('"rounds":null,', ''))?.rounds).toBeNull();
  });

  // Only a literal true marks a host word; missing, null and false all read as false, whereas the
  // text "yes" is refused in the failing cases above.
  it.each([
    ['without "c"', '{"t":"a","s":"b","d":"hard","h":["x"]}', false],
    ['with "c" true', '{"t":"a","s":"b","d":"hard","h":["x"],"c":true}', true],
    ['with "c" false', '{"t":"a","s":"b","d":"hard","h":["x"],"c":false}', false],
    ['with "c" null', '{"t":"a","s":"b","d":"hard","h":["x"],"c":null}', false],
  ])('reads a word %s', (_, t, custom) => {
    expect(parseGameStateText(withKey('word', t))?.word?.custom).toBe(custom);
  });

  it('reads teams and keeps "__proto__" as a plain key', () => {
    const withTeams = (teams: string) =>
      withKey('config', gameConfigToText(testConfig()).replace('"teams":[]', `"teams":[${teams}]`));
    // The decoder defines `__proto__` as an own property, which the team reader then ignores. A
    // plain assignment would replace the object's prototype, and the team would be refused as not
    // being a plain record.
    expect(
      parseGameStateText(withTeams('{"n":"الف","c":2,"p":["علی"],"__proto__":{"n":1}}'))?.config.teams,
    ).toEqual([{ name: 'الف', colorIndex: 2, players: ['علی'] }]);
    expect(parseGameStateText(withTeams('{"n":"الف","c":2.5,"p":[]}'))).toBeNull();
  });
});

describe('readers over decoded values', () => {
  // Decoded values can hold things JSON text cannot, such as NaN. A `JsonInexactNumber` is an
  // object, not a number, so it fails the same check as the text '3'.
  it.each([
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [3.5],
    [2 ** 53],
    ['3'],
    [new JsonInexactNumber('3.0')],
  ])('refuse the colour index %s', (c) => {
    expect(teamFromJson({ n: 'a', c, p: [] })).toBeNull();
  });

  it('refuse objects that are not plain records and survive hostile getters', () => {
    const hostile = Object.defineProperty({}, 't', {
      enumerable: true,
      // The reader finds `t` as an own key and reads it, so the getter throws inside the guarded
      // reader, which must turn that into null.
      get() {
        throw new Error('boom');
      },
    });
    expect(wordEntryFromJson(hostile)).toBeNull();
    // A date is an object, but its prototype is not the plain one; the list below is refused for
    // being an array.
    expect(wordEntryFromJson(new Date())).toBeNull();
    expect(gameConfigFromJson([])).toBeNull();
  });

  it('read an initial game and its configuration back', () => {
    const state = createInitialGameState(testConfig({ minutes: 3 }));
    expect(gameStateFromJson(gameStateToJson(state))).toEqual(state);
    expect(gameConfigFromJson(gameConfigToJson(state.config))).toEqual(state.config);
  });
});

describe('properties', () => {
  it('writing then reading gives an equal record, through text and through decoded values', () => {
    fc.assert(
      fc.property(stateArb, (s) => {
        expect(parseGameStateText(gameStateToText(s))).toEqual(s);
        // `JSON.parse` is enough here because the writers emit whole numbers without fraction or
        // exponent, so no source form is lost.
        expect(gameStateFromJson(JSON.parse(gameStateToText(s)))).toEqual(s);
        expect(parseGameConfigText(gameConfigToText(s.config))).toEqual(s.config);
      }),
    );
  });

  it('arbitrary JSON values read as null or a valid record, never a throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expectNullOrValidState(gameStateFromJson(v));
        const c = gameConfigFromJson(v);
        // The same rule as for states: an accepted configuration must survive being written and
        // read again.
        if (c !== null) expect(parseGameConfigText(gameConfigToText(c))).toEqual(c);
        expect(() => [teamFromJson(v), wordEntryFromJson(v)]).not.toThrow();
        expectNullOrValidState(parseGameStateText(JSON.stringify(v)));
      }),
    );
  });

  // Random JSON seldom resembles a saved game, so this starts from a written state and changes a
  // single key, which leaves the other fields readable.
  it('mutated saved games read as null or a valid record, never a throw', () => {
    fc.assert(
      fc.property(stateArb, fc.nat(), fc.nat(), fc.jsonValue(), fc.boolean(), (s, a, b, v, remove) => {
        // Both outcomes are allowed, since some changes do no harm: without `subject` the state
        // still reads, with null in its place, while without `round` it does not.
        const mutated = mutate(gameStateToJson(s), a, b, v, remove);
        expectNullOrValidState(gameStateFromJson(mutated));
        expectNullOrValidState(parseGameStateText(JSON.stringify(mutated)));
      }),
    );
  });

  it('arbitrary and damaged texts never throw', () => {
    const damaged = fc.tuple(stateArb, fc.nat(), fc.nat({ max: 3 }), text).map(([s, at, cut, insert]) => {
      const t = gameStateToText(s);
      // Adding 1 to the length makes the end of the text a possible position, so the damage can
      // also be something appended.
      const i = at % (t.length + 1);
      // Replaces up to three UTF-16 units with the inserted text. A cut may split a surrogate
      // pair; a lone half that is accepted still round-trips, because `JSON.stringify` writes it
      // as an escape.
      return t.slice(0, i) + insert + t.slice(i + cut);
    });
    fc.assert(
      fc.property(fc.oneof(damaged, fc.string({ unit: 'binary' })), (t) => {
        expectNullOrValidState(parseGameStateText(t));
        expect(() => parseGameConfigText(t)).not.toThrow();
      }),
    );
  });

  it('the strict decoder accepts exactly what JSON.parse accepts, with the same values', () => {
    // Turns the decoder's kept source texts back into ordinary numbers, at every depth, so that
    // both results can be compared.
    const plain = (v: unknown): unknown => {
      if (v instanceof JsonInexactNumber) return Number(v.source);
      if (Array.isArray(v)) return v.map(plain);
      if (v !== null && typeof v === 'object') {
        // `Object.fromEntries` defines own properties, so a `__proto__` key survives this copy as
        // well.
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v;
    };
    // The inserted pieces are ones that matter to JSON syntax. With the text `12`, position 2 and
    // no cut, `.0` gives `12.0`, which both must accept, while a comma gives `12,`, which both
    // must refuse.
    const damagedJson = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.nat({ max: 2 }),
        fc.constantFrom('', ',', '"', '.0', '}', ' ', '\\', '-', 'e'),
      )
      .map(([t, at, cut, insert]) => {
        const i = at % (t.length + 1);
        return t.slice(0, i) + insert + t.slice(i + cut);
      });
    fc.assert(
      fc.property(fc.oneof(fc.json(), damagedJson), (t) => {
        let expected: { value: unknown } | null;
        try {
          // The wrapper keeps the valid text `null` apart from a failed parse, just as the
          // decoder's own result does.
          expected = { value: JSON.parse(t) as unknown };
        } catch {
          expected = null;
        }
        const got = decodeJsonStrict(t);
        expect(got === null ? null : { value: plain(got.value) }).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('refuses nesting deeper than any record instead of overflowing the stack', () => {
    // The brackets balance, so this is valid JSON and it is the depth limit that refuses it: the
    // outermost list is at depth 0, and a value at depth 257 is no longer read.
    expect(decodeJsonStrict('['.repeat(100000) + ']'.repeat(100000))).toBeNull();
    expect(parseGameStateText('{"word":' + '['.repeat(100000))).toBeNull();
  });
});
