/*
 * Drives the teams page through its rendered controls: dealing, renaming, moving players by the
 * sheet and starting the game. Each case seeds the setup store before rendering, because the page
 * takes its players and teams from there at mount. Results are mostly read back from the cards in
 * page order, and the start case also checks the stored setup and the running game. Moves go
 * through taps on chips, not through drags.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { gameProvider } from '../../core/game/gameNotifier';
import type { GameConfig, Team } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { setupProvider } from '../../core/settings/setup';
import { createPageTestApp, renderPage } from '../setup/testing';
import TeamsScreen from './TeamsScreen';

/**
 * Five names over two teams give an uneven deal, which makes the round-robin order visible.
 */
const players = ['علی', 'مریم', 'رضا', 'سارا', 'نیما'];

/**
 * The setup has to be stored before renderPage, since later changes would not reach the players
 * and teams the page has already taken. Fields in config override the five default players.
 */
function open(config: Partial<GameConfig> = {}) {
  const app = createPageTestApp();
  app.store.get(setupProvider.notifier).set(testConfig({ style: 'team', players, ...config }));
  const view = renderPage(<TeamsScreen />, '/teams', app);
  return { app, view };
}

/** Team cards as [name, members] in page order. */
function cards(): [string, string[]][] {
  // The accessible name of the card gives the team name, and the chip names give the members, so
  // badge numbers and the member count stay out of the comparison.
  return [...document.querySelectorAll('.teams-card')].map((card) => [
    card.getAttribute('aria-label')!,
    [...card.querySelectorAll('.teams-chip__name')].map((n) => n.textContent!),
  ]);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The chip is found by its full accessible label, which is the player name followed by the fixed
 * hint.
 */
const chip = (name: string) => button(name + '؛ برای جابه‌جایی بزن یا بکش');

describe('TeamsScreen', () => {
  it('deals two default teams round-robin when the stored teams do not fit the players', () => {
    // The stored team holds a name that is not among the players and misses four who are. Seats 1,
    // 3 and 5 then go to the first team, 2 and 4 to the second.
    open({ teams: [{ name: 'قدیمی', colorIndex: 4, players: ['علی', 'کسی دیگر'] }] });
    expect(cards()).toEqual([
      ['گروه ۱', ['علی', 'رضا', 'نیما']],
      ['گروه ۲', ['مریم', 'سارا']],
    ]);
  });

  it('brings back the last game’s teams for the same players', () => {
    const teams: Team[] = [
      { name: 'شیرها', colorIndex: 3, players: ['نیما', 'علی'] },
      { name: 'ببرها', colorIndex: 1, players: ['مریم', 'رضا', 'سارا'] },
    ];
    // Both the order of the teams and the order inside them differ from the seats, so a fresh deal
    // could not pass here.
    open({ teams });
    expect(cards()).toEqual([
      ['شیرها', ['نیما', 'علی']],
      ['ببرها', ['مریم', 'رضا', 'سارا']],
    ]);
  });

  it('with two players the team count cannot go above two', () => {
    open({ players: ['الف', 'ب'] });
    expect(button('افزایش گروه‌ها')).toBeDisabled();
  });

  it('a renamed team keeps its name when the count is raised; the new team gets a default name', async () => {
    open();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'گروه ۱' })).getByRole('button', { name: 'ویرایش اسم گروه' }),
    );
    const field = await screen.findByRole('textbox', { name: 'نام گروه' });
    expect(field).toHaveValue('گروه ۱');
    // The spaces around the new name check that it is trimmed before it reaches the card.
    fireEvent.change(field, { target: { value: '  عقاب‌ها ' } });
    await act(async () => fireEvent.click(button('ثبت')));
    fireEvent.click(button('افزایش گروه‌ها'));
    // Raising the count deals all players again: seats 1 and 4, then 2 and 5, then 3. The name
    // survives because the earlier teams are handed to the deal.
    expect(cards()).toEqual([
      ['عقاب‌ها', ['علی', 'سارا']],
      ['گروه ۲', ['مریم', 'نیما']],
      ['گروه ۳', ['رضا']],
    ]);
  });

  it('a blank name changes nothing', async () => {
    open();
    fireEvent.click(screen.getAllByRole('button', { name: 'ویرایش اسم گروه' })[1]);
    // Three spaces trim to an empty string, which the page treats like a dismissed dialog.
    fireEvent.change(await screen.findByRole('textbox', { name: 'نام گروه' }), { target: { value: '   ' } });
    await act(async () => fireEvent.click(button('ثبت')));
    expect(cards()[1][0]).toBe('گروه ۲');
  });

  it('the sheet moves a player to the end of the chosen team; its own team changes nothing', async () => {
    open();
    fireEvent.click(chip('علی'));
    const sheet = within(await screen.findByRole('dialog', { name: 'علی به کدام گروه برود؟' }));
    expect(sheet.getByRole('button', { name: 'گروه ۱' })).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'گروه ۲' })));
    expect(cards()).toEqual([
      ['گروه ۱', ['رضا', 'نیما']],
      ['گروه ۲', ['مریم', 'سارا', 'علی']],
    ]);

    // The player is now last in the second team, so choosing that team again must leave the order
    // as it is.
    fireEvent.click(chip('علی'));
    const again = within(await screen.findByRole('dialog', { name: 'علی به کدام گروه برود؟' }));
    await act(async () => fireEvent.click(again.getByRole('button', { name: 'گروه ۲' })));
    expect(cards()[1][1]).toEqual(['مریم', 'سارا', 'علی']);
  });

  it('with only one team holding players the start is refused and says why', async () => {
    open({ players: ['الف', 'ب'] });
    // With one player in each team, this move empties the second one and leaves a single team with
    // players.
    fireEvent.click(chip('ب'));
    const sheet = within(await screen.findByRole('dialog'));
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'گروه ۱' })));
    expect(screen.getByText('حداقل دو گروه باید بازیکن داشته باشند.')).toBeInTheDocument();
    // The refusal is read from aria-disabled, as the button does not have to carry the native
    // disabled attribute.
    expect(button('بزن بریم')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('هنوز بازیکنی ندارد؛ یکی را اینجا بکش')).toBeInTheDocument();
  });

  it('starting drops empty teams, keeps their colours, starts one game and opens the subject', async () => {
    const { app, view } = open();
    // The spy goes in before the first click and still runs the real startGame, so the game state
    // can be read afterwards.
    const start = vi.spyOn(app.store.get(gameProvider.notifier), 'startGame');
    fireEvent.click(button('افزایش گروه‌ها'));
    // Empty the second team (مریم and نیما) into the third.
    for (const name of ['مریم', 'نیما']) {
      // Each pass opens a new sheet, and awaiting the answer lets the move land before the next
      // chip is tapped.
      fireEvent.click(chip(name));
      const sheet = within(await screen.findByRole('dialog'));
      await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'گروه ۳' })));
    }
    // Both clicks fall inside one act, so the second comes before the page has moved on. This is
    // the double tap that must not start a second game.
    await act(async () => {
      fireEvent.click(button('بزن بریم'));
      fireEvent.click(button('بزن بریم'));
    });
    await waitFor(() => expect(view.pathname()).toBe('/subject'));
    expect(start).toHaveBeenCalledOnce();
    const teams = app.store.get(gameProvider.state)!.config.teams;
    // The third team keeps colour 2 although it is now second in the list; renumbering by position
    // would give 1. Moved players follow رضا in the order they were moved.
    expect(teams.map((t) => [t.name, t.colorIndex, t.players])).toEqual([
      ['گروه ۱', 0, ['علی', 'سارا']],
      ['گروه ۳', 2, ['رضا', 'مریم', 'نیما']],
    ]);
    // The setup must hold the same teams as the game, so the next visit can bring them back.
    expect(app.store.get(setupProvider.state).teams).toEqual(teams);
  });

  it('a player keeps its seat number in whichever team it stands', async () => {
    open();
    fireEvent.click(chip('سارا'));
    const sheet = within(await screen.findByRole('dialog'));
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'گروه ۱' })));
    // سارا is fourth in the player list, and the badge shows that seat even after the move to the
    // first team.
    expect(chip('سارا').querySelector('.players-badge')).toHaveTextContent('۴');
  });
});
