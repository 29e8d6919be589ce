// The markers that pages put on the controls their tours point at; kept apart from the tours
// themselves so that a page can carry them without downloading the tours.

/** The tour markers each screen puts on its controls (data-tour="<id>"). */
export const tourMarkers = {
  home: { newGame: 'home-new-game', quickGame: 'home-quick-game', header: 'home-header' },
  setup: {
    mode: 'setup-mode',
    scoring: 'setup-scoring',
    type: 'setup-type',
    endCard: 'setup-end',
    next: 'setup-start',
  },
  players: { count: 'players-count', host: 'players-host', names: 'players-names', next: 'players-start' },
  subject: {
    difficulty: 'subject-difficulty',
    grid: 'subject-grid',
    ownWord: 'subject-own-word',
    start: 'subject-start',
  },
  roundHint: {
    wordCard: 'round-hint-word',
    clues: 'round-hint-clues',
    picker: 'round-hint-picker',
    result: 'round-hint-result',
  },
  roundLetter: {
    letters: 'round-letter-letters',
    picker: 'round-letter-picker',
    result: 'round-letter-result',
  },
  roundSingle: { clues: 'round-single-clues', answer: 'round-single-answer', result: 'round-single-result' },
} as const;
