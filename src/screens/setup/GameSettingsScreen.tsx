import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { gameProvider } from '../../core/game/gameNotifier';
import { setupProvider } from '../../core/settings/setup';
import { PrimaryButton } from '../../kit/buttons';
import { PageScaffold, ScaleDownToFit } from '../../kit/frame';
import { tourMarkers, tourTarget, useScreenTour } from '../../kit/tours';
import { GameSettingsForm, gameSettingsFormMarkers } from './GameSettingsForm';
import { useMounted, usePopPage } from './pageHooks';
import './setup.css';

/** "/setup": the first step of a new game, on the configuration held by the setup holder. */
export default function GameSettingsScreen() {
  const config = useAtomValue(setupProvider.state);
  const setup = useAtomValue(setupProvider.notifier);
  const game = useAtomValue(gameProvider.notifier);
  const navigate = useNavigate();
  const mounted = useMounted();
  const pop = usePopPage('/');
  const starting = useRef(false);
  const single = config.mode === 'single';
  useScreenTour('setup');

  const advanceFromGameSettings = async () => {
    if (!single) {
      void navigate('/players');
      return;
    }
    // A second tap while the game is being created, or while the page leaves, would start it twice.
    if (starting.current) return;
    starting.current = true;
    try {
      await game.startGame(config);
    } catch (e) {
      starting.current = false;
      throw e;
    }
    if (mounted()) void navigate('/subject');
  };

  return (
    <PageScaffold
      title="تنظیمات بازی"
      onBack={pop}
      body={
        <div className="setup-page__body">
          <ScaleDownToFit
            child={
              <GameSettingsForm
                configuration={config}
                onChanged={(c) => setup.set(c)}
                markers={gameSettingsFormMarkers}
              />
            }
          />
        </div>
      }
      footer={
        <div {...tourTarget(tourMarkers.setup.next)}>
          <PrimaryButton
            label={single ? 'انتخاب موضوع' : 'بعدی: بازیکنان'}
            kind="primary"
            icon="arrow_forward"
            large
            expand
            onPressed={() => void advanceFromGameSettings()}
          />
        </div>
      }
    />
  );
}
