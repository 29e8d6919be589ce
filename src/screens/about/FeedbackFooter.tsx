import { useCallback, useMemo, useState } from 'react';
import { tapHaptic } from '../../core/sound/haptics';
import { Pressable } from '../../kit/buttons';
import { PainterCanvas, type PaintFn } from '../../kit/canvas';
import { showToast } from '../../kit/feedback';
import { useMounted } from '../../kit/frame';
import { Icon } from '../../kit/icons';
import { MarkCanvas, type ClockedMark } from '../../kit/logo';
import { paintGlowCurveIcon } from '../../kit/painters';
import { appColors, useReducedMotion, type Color } from '../../kit/theme';
import { feedbackMailUri, launchMailLink, noMailAppMessage } from './feedbackMail';
import './about.css';

export const feedbackFooterLabel = 'ساخته شده با عشق توسط Orvane. نظرت ارزشمنده: نوشتن ایمیل به سازنده';

export interface FeedbackFooterProps {
  /** Opens a mail link; resolves whether an app took it. */
  openMail?: (uri: string) => Promise<boolean>;
}

/** Opens the user's mail app on a feedback message; says so when none takes it. */
export async function sendFeedbackMail(
  openMail: (uri: string) => Promise<boolean>,
  mounted: () => boolean,
): Promise<void> {
  void tapHaptic();
  let opened: boolean;
  try {
    opened = await openMail(feedbackMailUri);
  } catch {
    opened = false;
  }
  if (!opened && mounted()) showToast(noMailAppMessage);
}

/** The maker's credit with a beating heart; a tap writes them a mail. */
export function FeedbackFooter({ openMail = launchMailLink }: FeedbackFooterProps) {
  const mounted = useMounted();
  const reduced = useReducedMotion();
  // Painted off the page where the browser allows it, from a clock started with the footer.
  const [epoch] = useState(() => performance.now());
  const heart = useMemo<ClockedMark>(
    () => ({ kind: 'heartbeat', color: appColors.danger, reducedMotion: reduced }),
    [reduced],
  );

  return (
    <Pressable
      label={feedbackFooterLabel}
      pressScale={0.98}
      className="feedback-footer"
      onPress={() => void sendFeedbackMail(openMail, mounted)}
    >
      <span className="feedback-footer__column" aria-hidden="true">
        <span className="feedback-footer__heart">
          <MarkCanvas clocked={heart} epoch={epoch} width={150} height={124} moving={!reduced} />
        </span>
        <span className="feedback-footer__made">
          ساخته شده با
          <GlowCurveIcon color={appColors.danger} />
          توسط
        </span>
        <span className="feedback-footer__maker" dir="ltr">
          Orvane
        </span>
        <span className="feedback-footer__pill">
          <Icon name="mail" size={18} />
          <span className="feedback-footer__pill-text">نظرت ارزشمنده</span>
        </span>
      </span>
    </Pressable>
  );
}

/** A small glowing swoop, standing on the text's baseline. */
export function GlowCurveIcon({ color }: { color: Color }) {
  const paint = useCallback<PaintFn>((ctx, size) => paintGlowCurveIcon(ctx, size, { color }), [color]);
  return (
    <span className="glow-curve-icon">
      <PainterCanvas paint={paint} width={24} height={24} bleed={4} />
    </span>
  );
}
