// JSON forms of the game records: compact writers and strict readers.
// A reader yields null for anything it cannot read whole; it never throws and never repairs.
import {
  DIFFICULTIES,
  END_REASONS,
  GAME_MODES,
  GAME_TYPES,
  PHASES,
  SCORING_STYLES,
  enumByName,
  type GameConfig,
  type GameState,
  type Team,
  type WordEntry,
} from './records.ts';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// ---------------------------------------------------------------------------
// Writers. Keys are written in the order of the stored format.

export function teamToJson(team: Team): JsonObject {
  return { n: team.name, c: team.colorIndex, p: [...team.players] };
}

export function wordEntryToJson(word: WordEntry): JsonObject {
  const o: JsonObject = { t: word.text, s: word.subject, d: word.difficulty, h: [...word.hints] };
  // A server word carries no "c" key at all.
  if (word.custom) o.c = true;
  return o;
}

export function gameConfigToJson(config: GameConfig): JsonObject {
  return {
    mode: config.mode,
    style: config.style,
    type: config.type,
    rounds: config.rounds,
    minutes: config.minutes,
    target: config.target,
    players: [...config.players],
    hostPlays: config.hostPlays,
    teams: config.teams.map(teamToJson),
  };
}

export function gameStateToJson(state: GameState): JsonObject {
  return {
    config: gameConfigToJson(state.config),
    round: state.round,
    roundsCompleted: state.roundsCompleted,
    scores: [...state.scores],
    total: state.total,
    correct: state.correct,
    used: [...state.used],
    phase: state.phase,
    word: state.word === null ? null : wordEntryToJson(state.word),
    subject: state.subject,
    difficulty: state.difficulty,
    wordRevealed: state.wordRevealed,
    hintsShown: state.hintsShown,
    hint4Unlocked: state.hint4Unlocked,
    swappedThisRound: state.swappedThisRound,
    lettersRevealed: state.lettersRevealed,
    secondsLeft: state.secondsLeft,
    secondsPlayed: state.secondsPlayed,
    endReason: state.endReason,
  };
}

/** The compact stored text of a game state. */
export function gameStateToText(state: GameState): string {
  return JSON.stringify(gameStateToJson(state));
}

/** The compact stored text of a configuration. */
export function gameConfigToText(config: GameConfig): string {
  return JSON.stringify(gameConfigToJson(config));
}

// ---------------------------------------------------------------------------
// Strict decoding of stored text. JSON.parse turns 3.0 into 3; a stored whole number must not have a
// fraction or exponent, so the decoder keeps such numbers as their source text and the readers refuse them.

/** A number written with a fraction or exponent, kept in its source form. */
export class JsonInexactNumber {
  constructor(readonly source: string) {}
}

// Deeper nesting than any stored record has is refused rather than risking the stack.
const MAX_DEPTH = 256;

class JsonScanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  /** The whole text as one value, or undefined when it is not JSON. */
  document(): unknown {
    this.skipSpace();
    const v = this.value(0);
    if (v === undefined) return undefined;
    this.skipSpace();
    return this.pos === this.text.length ? v : undefined;
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) return undefined;
    const t = this.text;
    const c = t[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal(word: string, v: unknown): unknown {
    if (!this.text.startsWith(word, this.pos)) return undefined;
    this.pos += word.length;
    return v;
  }

  private static readonly NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

  private number(): unknown {
    const re = JsonScanner.NUMBER;
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (m === null) return undefined;
    this.pos = re.lastIndex;
    if (m[1] !== undefined || m[2] !== undefined) return new JsonInexactNumber(m[0]);
    return Number(m[0]);
  }

  // Raw control characters may not stand in a JSON string.
  // eslint-disable-next-line no-control-regex
  private static readonly PLAIN = /[^"\\\u0000-\u001f]*/y;

  private string(): string | undefined {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    for (;;) {
      const re = JsonScanner.PLAIN;
      re.lastIndex = this.pos;
      re.exec(t);
      out += t.slice(this.pos, re.lastIndex);
      this.pos = re.lastIndex;
      if (this.pos >= t.length) return undefined;
      const c = t[this.pos];
      if (c === '"') {
        this.pos++;
        return out;
      }
      if (c !== '\\') return undefined; // a raw control character
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) return undefined;
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          return undefined;
      }
    }
  }

  private array(depth: number): unknown[] | undefined {
    this.pos++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      const v = this.value(depth + 1);
      if (v === undefined) return undefined;
      out.push(v);
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') return undefined;
    }
  }

  private object(depth: number): Record<string, unknown> | undefined {
    this.pos++;
    const out: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') return undefined;
      const key = this.string();
      if (key === undefined) return undefined;
      this.skipSpace();
      if (this.text[this.pos++] !== ':') return undefined;
      this.skipSpace();
      const v = this.value(depth + 1);
      if (v === undefined) return undefined;
      // An own property even for "__proto__", as JSON.parse does; a repeated key keeps its last value.
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') return undefined;
    }
  }
}

/**
 * Decodes JSON text, keeping numbers written with a fraction or exponent as `JsonInexactNumber`.
 * Null when the text is not JSON.
 */
export function decodeJsonStrict(text: string): { readonly value: unknown } | null {
  try {
    const v = new JsonScanner(text).document();
    return v === undefined ? null : { value: v };
  } catch {
    return null;
  }
}

function readText<T>(text: string, read: (o: unknown) => T | null): T | null {
  if (typeof text !== 'string') return null;
  const decoded = decodeJsonStrict(text);
  if (decoded === null || !isJsonObject(decoded.value)) return null;
  return read(decoded.value);
}

/** The game state of a stored text, or null when it cannot be read whole. */
export function parseGameStateText(text: string): GameState | null {
  return readText(text, gameStateFromJson);
}

/** The configuration of a stored text, or null when it cannot be read whole. */
export function parseGameConfigText(text: string): GameConfig | null {
  return readText(text, gameConfigFromJson);
}

// ---------------------------------------------------------------------------
// Readers over decoded values. A failed field throws `Unreadable` inside; the public readers turn any
// throw (a hostile getter included) into null.

class Unreadable extends Error {}

function fail(): never {
  throw new Unreadable();
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

type Obj = Record<string, unknown>;

function field(o: Obj, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function asWhole(v: unknown): number {
  // Whole numbers are 64-bit in the records; JS numbers are exact up to 2^53 - 1.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail();
  return v + 0; // -0 reads as 0
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : fail();
}

function asBool(v: unknown): boolean {
  return typeof v === 'boolean' ? v : fail();
}

function asList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : fail();
}

function asObject(v: unknown): Obj {
  return isJsonObject(v) ? v : fail();
}

function asEnum<T extends string>(members: readonly T[], v: unknown): T {
  return enumByName(members, v) ?? fail();
}

const whole = (o: Obj, k: string): number => asWhole(field(o, k));
const text = (o: Obj, k: string): string => asText(field(o, k));
const bool = (o: Obj, k: string): boolean => asBool(field(o, k));
const texts = (o: Obj, k: string): string[] => asList(field(o, k)).map(asText);
const wholes = (o: Obj, k: string): number[] => asList(field(o, k)).map(asWhole);

/** null or missing reads as none. */
function optional<T>(o: Obj, k: string, read: (v: unknown) => T): T | null {
  const v = field(o, k);
  return v === undefined || v === null ? null : read(v);
}

function guarded<T>(read: (o: Obj) => T): (o: unknown) => T | null {
  return (o) => {
    try {
      return read(asObject(o));
    } catch {
      return null;
    }
  };
}

function readTeam(o: Obj): Team {
  return { name: text(o, 'n'), colorIndex: whole(o, 'c'), players: texts(o, 'p') };
}

function readWordEntry(o: Obj): WordEntry {
  const t = text(o, 't');
  const s = text(o, 's');
  const d = asEnum(DIFFICULTIES, field(o, 'd'));
  const h = texts(o, 'h');
  const c = optional(o, 'c', asBool) ?? false;
  return { text: t, subject: s, difficulty: d, hints: h, custom: c };
}

function readGameConfig(o: Obj): GameConfig {
  return {
    mode: asEnum(GAME_MODES, field(o, 'mode')),
    style: asEnum(SCORING_STYLES, field(o, 'style')),
    type: asEnum(GAME_TYPES, field(o, 'type')),
    rounds: optional(o, 'rounds', asWhole),
    minutes: optional(o, 'minutes', asWhole),
    target: optional(o, 'target', asWhole),
    players: texts(o, 'players'),
    hostPlays: bool(o, 'hostPlays'),
    teams: asList(field(o, 'teams')).map((t) => readTeam(asObject(t))),
  };
}

function readGameState(o: Obj): GameState {
  const word = optional(o, 'word', (v) => readWordEntry(asObject(v)));
  const config = readGameConfig(asObject(field(o, 'config')));
  const round = whole(o, 'round');
  const roundsCompleted = whole(o, 'roundsCompleted');
  const scores = wholes(o, 'scores');
  const total = whole(o, 'total');
  const correct = whole(o, 'correct');
  const used = texts(o, 'used');
  const phase = asEnum(PHASES, field(o, 'phase'));
  return {
    config,
    round,
    roundsCompleted,
    scores,
    total,
    correct,
    used,
    phase,
    word,
    subject: optional(o, 'subject', asText),
    difficulty: asEnum(DIFFICULTIES, field(o, 'difficulty')),
    wordRevealed: bool(o, 'wordRevealed'),
    hintsShown: whole(o, 'hintsShown'),
    hint4Unlocked: bool(o, 'hint4Unlocked'),
    swappedThisRound: bool(o, 'swappedThisRound'),
    lettersRevealed: whole(o, 'lettersRevealed'),
    secondsLeft: optional(o, 'secondsLeft', asWhole),
    secondsPlayed: whole(o, 'secondsPlayed'),
    endReason: optional(o, 'endReason', (v) => asEnum(END_REASONS, v)),
  };
}

/** Reads a decoded team object; null when any field is missing or of the wrong kind. */
export const teamFromJson: (o: unknown) => Team | null = guarded(readTeam);
export const wordEntryFromJson: (o: unknown) => WordEntry | null = guarded(readWordEntry);
export const gameConfigFromJson: (o: unknown) => GameConfig | null = guarded(readGameConfig);
export const gameStateFromJson: (o: unknown) => GameState | null = guarded(readGameState);
