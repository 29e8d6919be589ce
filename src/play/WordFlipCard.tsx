import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { buzzHaptic } from '../core/sound/haptics';
import { FitText } from '../kit/buttons';
import { SurfaceCard } from '../kit/cards';
import { PainterCanvas, type PaintFn } from '../kit/canvas';
import { Icon } from '../kit/icons';
import { paintSparkleField } from '../kit/painters';
import { appColors, curves, motionDuration, useReducedMotion } from '../kit/theme';
import { flipKeyframes, FLIP_MS } from './flip';
import './WordFlipCard.css';

export interface WordFlipCardProps {
  word: string;
  /** Called each time the card turns to show the word. */
  onRevealed?: () => void;
  /** Starts, and starts again for every new word, on the hidden face. */
  startHidden: boolean;
  /** Shown under the face inside the same card. */
  children?: ReactNode;
}

type Face = 'word' | 'hidden';

interface Leaving {
  readonly face: Face;
  readonly word: string;
  readonly id: number;
}

/** The host's word card: shows the word or hides it, flipping between the two on tap. */
export function WordFlipCard({ word, onRevealed, startHidden, children }: WordFlipCardProps) {
  const [hidden, setHidden] = useState(startHidden);
  const [cardWord, setCardWord] = useState(word);
  if (cardWord !== word) {
    // A new word starts over on the face the caller asks for, quietly.
    setCardWord(word);
    setHidden(startHidden);
  }
  const face: Face = hidden ? 'hidden' : 'word';
  const reduced = useReducedMotion();
  const duration = motionDuration(FLIP_MS, reduced);

  const [shown, setShown] = useState<{ face: Face; word: string }>({ face, word });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  if (shown.face !== face || shown.word !== word) {
    // A change of face flips; a new word on the same face just replaces the text.
    if (shown.face !== face && canAnimate()) setLeaving({ ...shown, id: (leaving?.id ?? 0) + 1 });
    setShown({ face, word });
  }

  const onTap = () => {
    void buzzHaptic();
    const nowHidden = !hidden;
    setHidden(nowHidden);
    if (!nowHidden) onRevealed?.();
  };

  const faceNode = (f: Face, w: string) =>
    f === 'word' ? <WordFace word={w} /> : <HiddenWordHint hostPlaysNote={startHidden} />;

  return (
    <SurfaceCard cardPadding={16} accentColor={appColors.primary} glow>
      <div className="play-flip">
        <button
          type="button"
          className="play-flip__area"
          aria-label={hidden ? 'کلمه پنهان است' : `کلمه: ${word}`}
          onClick={onTap}
        >
          {leaving && (
            <FlipFace
              key={`out-${leaving.id}`}
              direction="out"
              duration={duration}
              reduced={reduced}
              onFinished={() => setLeaving((l) => (l?.id === leaving.id ? null : l))}
            >
              {faceNode(leaving.face, leaving.word)}
            </FlipFace>
          )}
          <FlipFace key={face} direction={leaving ? 'in' : 'none'} duration={duration} reduced={reduced}>
            {faceNode(face, word)}
          </FlipFace>
        </button>
        {children}
      </div>
    </SurfaceCard>
  );
}

function canAnimate(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

function FlipFace({
  direction,
  duration,
  reduced,
  onFinished,
  children,
}: {
  direction: 'in' | 'out' | 'none';
  duration: number;
  reduced: boolean;
  onFinished?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || direction === 'none' || !canAnimate()) return;
    const curve = direction === 'in' ? curves.easeOutCubic : curves.easeInCubic;
    const anim = el.animate(flipKeyframes(direction, curve, reduced), {
      duration,
      easing: 'linear',
      fill: 'both',
    });
    anim.onfinish = () => finished.current?.();
    return () => anim.cancel();
    // Each face animates once, when it arrives or starts to leave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span ref={ref} className="play-flip__face" data-leaving={direction === 'out' || undefined}>
      {children}
    </span>
  );
}

function WordFace({ word }: { word: string }) {
  return (
    <span className="play-flip__word t-display">
      <FitText>{word}</FitText>
    </span>
  );
}

const paintSparkles: PaintFn = (ctx, size) => paintSparkleField(ctx, size, { color: appColors.primary });

/** The covered face of the word card. */
export function HiddenWordHint({ hostPlaysNote }: { hostPlaysNote: boolean }) {
  return (
    <span className="play-hidden-hint">
      <PainterCanvas paint={paintSparkles} className="play-hidden-hint__sparkles" />
      <span className="play-hidden-hint__row">
        <span className="play-hidden-hint__badge">
          <Icon name="touch_app" size={22} />
        </span>
        <span className="play-hidden-hint__text t-subheading">
          {hostPlaysNote ? 'گرداننده هم بازی می‌کند؛\nبرای دیدن کلمه بزن' : 'برای دیدن کلمه بزن'}
        </span>
      </span>
    </span>
  );
}
