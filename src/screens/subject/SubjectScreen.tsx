/*
 * Lets the player pick difficulty and subject for the next round and then starts it.
 * `SubjectScreen` chooses between a panel for no game, a notice that the game is owned elsewhere,
 * and `ChooseSubjectPage`. That page keeps the choices in local state and gives them to the game
 * only through `beginRound`, whose result decides between play, results and a dialog. The subject
 * list loads separately through `useSubjectCounts`, so its loading or failure replaces only the
 * grid and leaves the start button working.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { gameProvider } from '../../core/game/gameNotifier';
import type { Difficulty, GameState, WordEntry } from '../../core/model/records';
import { PrimaryButton } from '../../kit/buttons';
import { SectionHeader } from '../../kit/cards';
import { PageScaffold, useMounted } from '../../kit/frame';
import { Icon } from '../../kit/icons';
import { EmptyStatePanel, RoundProgress, SkeletonPulse } from '../../kit/indicators';
import { tourMarkers, useScreenTour } from '../../kit/tours';
import { showCustomWordSheet } from '../../play/CustomWordSheet';
import { PlayExitGuard } from '../../play/PlayExitGuard';
import { confirmExitGame } from '../../play/exitGame';
import { OtherTabNotice, useFollowGameHere, useGameOwnedElsewhere } from '../../play/OtherTabNotice';
import { usePlayContext } from '../../play/screenContext';
import { orOfflineOnMalformed, showOfflineDialog, showWordQuotaDialog } from '../../play/wordDialogs';
import { ScoreboardPanel } from '../../play/scoreboard/ScoreboardPanel';
import { DifficultyPicker } from './DifficultyPicker';
import { SubjectGrid } from './SubjectGrid';
import { customSubjectId, randomSubjectId } from './subjects';
import { useSubjectCounts } from './useSubjectCounts';
import './subject.css';

const subjectMarkers = tourMarkers.subject;

/** "/subject": the difficulty and subject of the next round, and the standings between rounds. */
export default function SubjectScreen() {
  const state = useAtomValue(gameProvider.state);
  const elsewhere = useGameOwnedElsewhere();
  // Called before the early returns because React requires the same hooks in the same order on
  // each render.
  useFollowGameHere('/subject');
  // Returning here also means `ChooseSubjectPage` mounts only when a game exists, so its initial
  // choices can be read straight from a non-null state.
  if (state === null) return <NoGamePage />;
  return elsewhere ? <OtherTabNotice /> : <ChooseSubjectPage state={state} />;
}

function NoGamePage() {
  const navigate = useNavigate();
  const home = () => void navigate('/');
  return (
    <PageScaffold
      title="انتخاب موضوع"
      onBack={home}
      body={
        <EmptyStatePanel
          icon="sports_esports"
          title="بازی‌ای در جریان نیست"
          action={<PrimaryButton label="صفحه اصلی" kind="primary" large expand onPressed={home} />}
        />
      }
    />
  );
}

function ChooseSubjectPage({ state }: { state: GameState }) {
  const game = useAtomValue(gameProvider.notifier);
  const ctx = usePlayContext();
  const navigate = useNavigate();
  const mounted = useMounted();
  const { view, retry } = useSubjectCounts();
  useScreenTour('subject');
  // Taken from the game once; written back only by a round that starts.
  const [chosen, setChosen] = useState(() => state.subject ?? randomSubjectId);
  // Like the subject, read once on mount; later changes to the game do not overwrite what the
  // player has picked here.
  const [difficulty, setDifficulty] = useState<Difficulty>(() => state.difficulty);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` because state updates show up only after a redraw. Two quick taps would both
  // see `busy` as false, while the ref changes at once.
  const busyRef = useRef(false);
  const single = state.config.mode === 'single';
  const hint = state.config.type === 'hint';

  // Starts the round in a fixed order: get the own word if that tile is chosen, claim the busy
  // flag, ask the game to begin, then act on the outcome. The flag is released in `finally` unless
  // the page is leaving for another one.
  const startRoundFromSubject = async () => {
    // Takes the notifier's current state and not the rendered prop, since the game may have gone
    // since the last redraw.
    const s = game.state;
    if (s === null || busyRef.current) return;
    let word: WordEntry | null = null;
    if (chosen === customSubjectId) {
      // The sheet opens before the page becomes busy. Dismissing it gives null, and the function
      // returns with nothing to undo.
      word = await showCustomWordSheet(ctx.owner(), { withClues: s.config.type === 'hint', difficulty });
      if (word === null) return;
    }
    // Checked again because time may have passed in the sheet: the page may be gone, or another
    // start may have claimed the flag.
    if (!mounted() || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let leaving = false;
    try {
      // Random and own word are ids of this page and not subjects, so both are passed as null.
      // With random, `word` is null as well, which leaves the choice of word to the server.
      const subject = chosen === randomSubjectId || chosen === customSubjectId ? null : chosen;
      // The wrapper turns a malformed reply into the offline outcome, so it ends in the last
      // branch below instead of throwing. A null `miss` means the round has begun.
      const miss = await orOfflineOnMalformed(() => game.beginRound(word, difficulty, subject));
      // Returning here still runs `finally`, which does nothing on an unmounted page.
      if (!mounted()) return;
      if (miss === null || miss === 'noneLeft') {
        // Busy stays set while the page leaves, so a late tap cannot start another round.
        leaving = true;
        // Replacing the history entry means going back from play or results does not land on this
        // page again.
        void navigate(miss === null ? '/play' : '/results', { replace: true });
      } else if (miss === 'left') {
        // The game was left or replaced while the word was on its way; nothing to show.
      } else if (miss === 'limited') {
        await showWordQuotaDialog(ctx.owner());
      } else {
        await showOfflineDialog(ctx.owner());
      }
    } finally {
      // Also runs if something above throws, so an unexpected error cannot leave the start button
      // busy for good. The dialogs are awaited first, so it stays busy while one is open.
      if (!leaving && mounted()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  const retryButton = <PrimaryButton label="تلاش دوباره" kind="primary" expand onPressed={retry} />;
  let subjects;
  // Stands for the first load only: a retry after a failure keeps showing the failed panel until
  // the new answer arrives.
  if (view.status === 'loading') {
    subjects = (
      <div className="subject-skeletons" aria-busy="true">
        {Array.from({ length: 9 }, (_, i) => (
          <div key={i} className="subject-skeletons__cell">
            <SkeletonPulse height={48} radius={16} />
          </div>
        ))}
      </div>
    );
  } else if (view.status === 'failed') {
    subjects = <EmptyStatePanel icon="error_outline" title="مشکلی پیش آمد" action={retryButton} />;
  } else if (view.counts.size === 0) {
    subjects = (
      <EmptyStatePanel
        icon="wifi_off"
        title="موضوع‌ها بارگیری نشد"
        subtitle="اینترنتت را بررسی کن و دوباره امتحان کن."
        action={retryButton}
      />
    );
  } else {
    subjects = (
      <SubjectGrid
        counts={view.counts}
        single={single}
        chosen={chosen}
        onChosen={setChosen}
        gridTour={subjectMarkers.grid}
        ownWordTour={subjectMarkers.ownWord}
      />
    );
  }

  // A game without a round limit has `rounds` null and gets no progress display. The scoreboard
  // checks the phase too, because the game moves on to playing while this page is still on screen,
  // and it stays hidden before the first completed round. The own-word note is bound to the
  // selected tile, and its clause about four clues appears only in hint games.
  return (
    <PlayExitGuard>
      <PageScaffold
        title="انتخاب موضوع"
        onBack={() => void confirmExitGame(ctx)}
        actions={
          state.config.rounds !== null
            ? [<RoundProgress key="round" round={state.round} roundLimit={state.config.rounds} />]
            : []
        }
        scrollable
        body={
          <div className="subject-body">
            <SectionHeader
              title="سختی کلمه"
              subtitle="هرچه سخت‌تر، امتیاز بیشتر"
              icon="signal_cellular_alt"
            />
            <div data-tour={subjectMarkers.difficulty}>
              <DifficultyPicker chosen={difficulty} onChosen={setDifficulty} />
            </div>
            <SectionHeader title="موضوع" subtitle="از کدام دنیا کلمه بیاید؟" icon="category" />
            {subjects}
            {chosen === customSubjectId && !single && (
              <p className="subject-custom-note t-caption">
                <Icon name="visibility_off" size={18} className="subject-custom-note__icon" />
                <span>
                  {'گرداننده کلمه را خودش می‌نویسد' +
                    (hint ? ' و چهار راهنما برایش می‌گذارد' : '') +
                    '؛ بازیکنان صفحه را نبینند.'}
                </span>
              </p>
            )}
            {state.phase === 'choosingSubject' && state.roundsCompleted > 0 && (
              <ScoreboardPanel state={state} />
            )}
          </div>
        }
        footer={
          <div data-tour={subjectMarkers.start}>
            <PrimaryButton
              label="بزن بریم"
              kind="primary"
              icon="play_arrow"
              large
              expand
              loading={busy}
              onPressed={() => void startRoundFromSubject()}
            />
          </div>
        }
      />
    </PlayExitGuard>
  );
}
