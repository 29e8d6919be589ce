import type { ReactNode } from 'react';
import type { GameState } from '../core/model/records';
import { FadeEdgeScrollView } from '../kit/frame';
import { ActionPill } from './ActionPill';
import { PlayTopBar } from './PlayTopBar';
import { skipRound } from './roundEnd';
import { usePlayContext } from './screenContext';
import { SwapWordButton } from './SwapWordButton';
import './layout.css';
import './RoundPanels.css';

/** The swap and the "رد کردن" pills under a group round's word; 12 apart unless `gap` says otherwise. */
export function SwapSkipPills({ gap }: { gap?: number }) {
  const ctx = usePlayContext();
  return (
    <div className="play-round__pills" style={gap === undefined ? undefined : { gap }}>
      <SwapWordButton />
      <SkipButton onTap={() => skipRound(ctx)} />
    </div>
  );
}

/** The "رد کردن" pill that skips the round; without `onTap` it is disabled. */
export function SkipButton({ onTap }: { onTap?: () => void }) {
  return <ActionPill icon="keyboard_double_arrow_left" title="رد کردن" tone="neutral" onTap={onTap} />;
}

/** The panel at the foot of the round screens that holds their result buttons. */
export function BorderedPanel({ children }: { children: ReactNode }) {
  return <div className="play-bordered-panel">{children}</div>;
}

export interface RoundScaffoldProps {
  state: GameState;
  /** Space between the parts of the body; 16 unless given. */
  gap?: number;
  /** What the bordered panel at the foot holds. */
  panel: ReactNode;
  children: ReactNode;
}

/** A round screen's frame: the top bar, the body scrolling between fading edges, and the panel at the foot. */
export function RoundScaffold({ state, gap, panel, children }: RoundScaffoldProps) {
  return (
    <div className="play-round-frame">
      <PlayTopBar state={state} />
      <main className="play-round-frame__main">
        <FadeEdgeScrollView
          fadeExtent={40}
          className="play-round-frame__scroll"
          contentClassName="play-round-frame__body"
          contentStyle={gap === undefined ? undefined : { gap }}
        >
          {children}
        </FadeEdgeScrollView>
        <BorderedPanel>{panel}</BorderedPanel>
      </main>
    </div>
  );
}
