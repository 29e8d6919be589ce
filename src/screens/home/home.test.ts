/*
 * Checks the texts of the continue card and the geometry that fits the home body into short
 * screens. Games are built from a partial config, and expected sizes are written as fractions so
 * the arithmetic stays visible.
 */
import { copyGameState } from '../../core/model/records';
import { testConfig } from '../../core/model/testing';
import { createInitialGameState } from '../../core/rules/rounds';
import { chevronOpacities, homeBodyLayout, modeLabel, roundText } from './home';

const game = (config: Parameters<typeof testConfig>[0], round = 3) =>
  copyGameState(createInitialGameState(testConfig(config)), { round });

describe('continue card texts', () => {
  it.each([
    [{ mode: 'single', type: 'letter' }, 'تک‌نفره'],
    [{ mode: 'group', type: 'letter' }, 'حرف به حرف'],
    [{ mode: 'group', type: 'hint' }, 'راهنمایی'],
  ] as const)('mode label of %j', (config, label) => {
    expect(modeLabel(game(config))).toBe(label);
  });

  it.each([
    [10, 'دور ۳ از ۱۰'],
    [null, 'دور ۳'],
  ])('round text with a limit of %s', (rounds, text) => {
    expect(roundText(game({ rounds }))).toBe(text);
  });
});

describe('homeBodyLayout', () => {
  it.each([
    [390, 560, { width: (390 * 620) / 560, height: 620, scale: 560 / 620 }],
    // Shrunk further, its 13 px captions would fall under 11 px: it stops there and scrolls.
    [390, 500, { width: (390 * 13) / 11, height: 620, scale: 11 / 13 }],
    [195, 300, { width: (195 * 13) / 11, height: 620, scale: 11 / 13 }],
    [390, 620, { width: 390, height: 620, scale: 1 }],
    [390, 800, { width: 390, height: 800, scale: 1 }],
  ])('%i × %i', (w, h, layout) => {
    // At 560 high the scale is 560 / 620, about 0.90, still above the floor of 11 / 13, about
    // 0.85. At 500 it would be about 0.81, so the floor applies and the body, about 525 px tall
    // once scaled, overflows.
    expect(homeBodyLayout(w, h)).toEqual(layout);
  });
});

it('reduced motion holds the chevrons still', () => {
  expect(chevronOpacities(0.3, true)).toEqual([0.35, 0.55, 0.75]);
  expect(chevronOpacities(0, false)[0]).toBeCloseTo(0.25);
});
