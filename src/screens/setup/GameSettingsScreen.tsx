/*
 * Shows the settings form on the shared setup state and decides where the footer button leads.
 * Edits go straight into the setup holder, so they outlast this page without being written to
 * storage here. A group game continues to the players page with nothing started, while a single
 * game is created on the spot and then opens its subject.
 */
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { setupProvider } from '../../core/settings/setup';
import { PrimaryButton } from '../../kit/buttons';
import { PageScaffold, ScaleDownToFit, usePopPage } from '../../kit/frame';
import { tourMarkers, tourTarget, useScreenTour } from '../../kit/tours';
import { GameSettingsForm } from './GameSettingsForm';
import { useGameStart } from './useGameStart';
import './setup.css';

/** "/setup": the first step of a new game, on the configuration held by the setup holder. */
export default function GameSettingsScreen() {
  // Subscribes to the value, so an edit made through the notifier below redraws both the form and
  // the footer.
  const config = useAtomValue(setupProvider.state);
  const setup = useAtomValue(setupProvider.notifier);
  const navigate = useNavigate();
  const pop = usePopPage('/');
  const { start: startGame } = useGameStart();
  // Drives both the footer label and the branch in the handler; keep the two on the same
  // condition, or the button would announce one step and take another.
  const single = config.mode === 'single';
  useScreenTour('setup');

  const advanceFromGameSettings = async () => {
    if (!single) {
      void navigate('/players');
      return;
    }
    // Repeated taps are absorbed by the busy flag inside the hook, which also does the navigation
    // once the game exists.
    await startGame(config);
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
                markers={tourMarkers.setup}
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
