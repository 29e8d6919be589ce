/*
 * Drives the players page through its real fields and buttons, with a real store behind it. Each
 * test seeds the setup holder through `open`, acts as a user would, then checks the fields, the
 * route, the stored setup or the started game. Together they pin down when typed names leave the
 * page: on the next button, not on back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { gameProvider } from '../../core/game/gameNotifier';
import type { GameConfig } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { setupProvider } from '../../core/settings/setup';
import { createPageTestApp, renderPage } from '../setup/testing';
import PlayersScreen from './PlayersScreen';

/**
 * The setup has to be stored before rendering, because the page takes its starting values from it
 * once and ignores later changes.
 */
function open(config: GameConfig) {
  const app = createPageTestApp();
  app.store.get(setupProvider.notifier).set(config);
  const view = renderPage(<PlayersScreen />, '/players', app);
  return { app, view, setup: () => app.store.get(setupProvider.state) };
}

const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const button = (name: string) => screen.getByRole('button', { name });
const team = { name: 'الف', colorIndex: 0, players: ['علی', 'مریم'] };

describe('PlayersScreen', () => {
  // The extra brackets are needed: each row is an argument list whose single argument is the array
  // of players.
  it.each([[[]], [['علی']]])('with %j stored it opens with four empty fields', (players) => {
    open(testConfig({ players }));
    expect(fields().map((f) => [f.value, f.placeholder])).toEqual([
      [players[0] ?? '', 'بازیکن ۱'],
      ['', 'بازیکن ۲'],
      ['', 'بازیکن ۳'],
      ['', 'بازیکن ۴'],
    ]);
    expect(screen.getByLabelText('بازیکنان ۴')).toBeInTheDocument();
  });

  it('the host playing lifts 2 players to 3; switching it off keeps 3 but allows 2 again', () => {
    open(testConfig({ players: ['الف', 'ب'] }));
    expect(fields()).toHaveLength(2);
    fireEvent.click(screen.getByRole('switch'));
    expect(fields()).toHaveLength(3);
    // Three is the minimum while the host plays, so the stepper cannot go lower.
    expect(button('کاهش بازیکنان')).toBeDisabled();
    fireEvent.click(screen.getByRole('switch'));
    expect(fields()).toHaveLength(3);
    // With the host off the minimum is 2 again, but the count drops only when the user asks for
    // it.
    fireEvent.click(button('کاهش بازیکنان'));
    expect(fields()).toHaveLength(2);
  });

  it('fields hidden by a lower count come back with their texts', () => {
    // Six stored names give six fields; two steps down hide the last two without dropping their
    // texts from the page's state.
    open(testConfig({ players: ['۱', '۲', '۳', '۴', 'پنج', 'شش'] }));
    fireEvent.click(button('کاهش بازیکنان'));
    fireEvent.click(button('کاهش بازیکنان'));
    expect(fields()).toHaveLength(4);
    fireEvent.click(button('افزایش بازیکنان'));
    fireEvent.click(button('افزایش بازیکنان'));
    expect(
      fields()
        .slice(4)
        .map((f) => f.value),
    ).toEqual(['پنج', 'شش']);
  });

  it('team scoring writes the names and opens the teams without starting a game', () => {
    const { app, view, setup } = open(testConfig({ style: 'team', players: ['علی', 'مریم'], teams: [team] }));
    // The surrounding blanks are typed on purpose: they are trimmed when the names are collected,
    // so the setup receives the bare name.
    fireEvent.change(fields()[1], { target: { value: '  سارا  ' } });
    fireEvent.click(button('بعدی: گروه‌بندی'));
    expect(view.pathname()).toBe('/teams');
    expect(setup().players).toEqual(['علی', 'سارا']);
    expect(app.store.get(gameProvider.state)).toBeNull();
  });

  it('individual scoring starts the game once, without teams, and opens the subject', async () => {
    const { app, view, setup } = open(testConfig({ players: ['علی', 'مریم', 'رضا'], teams: [team] }));
    const start = vi.spyOn(app.store.get(gameProvider.notifier), 'startGame');
    // The host now plays, and three players already meet that minimum, so the count stays as it
    // is.
    fireEvent.click(screen.getByRole('switch'));
    // Both presses come before the first start is awaited, so a single `startGame` call shows that
    // the second press was turned away.
    await act(async () => {
      fireEvent.click(button('بزن بریم'));
      fireEvent.click(button('بزن بریم'));
    });
    await waitFor(() => expect(view.pathname()).toBe('/subject'));
    expect(start).toHaveBeenCalledOnce();
    expect(start.mock.calls[0][0]).toMatchObject({
      players: ['علی', 'مریم', 'رضا'],
      hostPlays: true,
      teams: [],
    });
    // The holder keeps its teams for the next team game.
    expect(setup().teams).toEqual([team]);
  });

  it('back discards the typed names', () => {
    const { view, setup } = open(testConfig({ players: ['علی', 'مریم'] }));
    // The typed text lives only in the page's own state until the next button is pressed, so
    // leaving by back has nothing to undo.
    fireEvent.change(fields()[0], { target: { value: 'تازه' } });
    fireEvent.click(button('بازگشت'));
    expect(view.pathname()).toBe('/from');
    expect(setup().players).toEqual(['علی', 'مریم']);
  });
});
