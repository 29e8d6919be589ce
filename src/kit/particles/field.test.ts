/*
 * Tests the particle simulation without drawing anything: population, resizing, links, presses,
 * the pointer, movement and the focus zone. Fields are built from a fixed seed, and many tests
 * then park particles at chosen positions, empty the link list or stop the spawn timer, so that
 * one rule can be seen apart from the random rest. Since a step moves particles before it ages
 * links and updates glow, the checks made after a step see all of these for the same positions.
 * Distances are in logical pixels and times in seconds.
 */
import type { FocusZone } from './focus';
import { ParticleField, segmentBlocked, touchStrength, type FieldLink } from './field';

const frame = 1 / 60;

/**
 * Passes a zone source of its own even when there is no zone, so the app-wide notifier cannot
 * influence a test.
 */
function fieldWith(width: number, height: number, zone: () => FocusZone | null = () => null) {
  const field = new ParticleField(7, { zone });
  field.resize(width, height);
  return field;
}

/**
 * Steps at 60 frames a second; the optional callback runs after each step and can check rules that
 * must hold throughout.
 */
function run(field: ParticleField, seconds: number, after?: () => void) {
  for (let t = 0; t < seconds; t += frame) {
    field.step(frame);
    after?.();
  }
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** Parks particle i at a position, standing still. */
function place(field: ParticleField, i: number, x: number, y: number) {
  // Standing still lasts only until the next step, which eases the speed from 0 towards the kind's
  // own, heading roughly right because atan2(0, 0) is 0.
  Object.assign(field.particles[i], { x, y, vx: 0, vy: 0 });
}

describe('population', () => {
  it.each([
    // width, height, particles, budget K, reach L
    [393, 852, 35, 11, 110],
    [200, 300, 28, 10, 110],
    [1920, 1080, 96, 28, 220],
    [800, 600, 51, 16, 156],
  ])('%i × %i gives %i particles, budget %i, reach %f', (w, h, n, k, l) => {
    // Set before the field is built, because the first resize already spawns links.
    const spawn = vi.spyOn(ParticleField.prototype, 'spawnLink');
    const field = fieldWith(w, h);
    // For 393 × 852: 334836 ÷ 9500 rounds to 35 particles, 0.32 × 35 rounds to 11, and 0.26 × 393
    // = 102 is raised to 110. The 1920 × 1080 row meets all three upper limits, and 200 × 300 all
    // three lower ones.
    expect(field.particles).toHaveLength(n);
    expect(field.linkBudget).toBe(k);
    expect(field.linkReach).toBeCloseTo(l, 9);
    // Seeding runs spawnLink K ÷ 2 times, each adding at most one link.
    expect(spawn).toHaveBeenCalledTimes(Math.floor(k / 2));
    expect(field.links.length).toBeGreaterThan(0);
    expect(field.links.length).toBeLessThanOrEqual(Math.floor(k / 2));
  });

  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 2],
    [34, 1],
  ])('particle %i is of kind %i', (i, kind) => {
    // The kinds repeat in threes as 2, 1, 0, so index 34, with remainder 1, is of kind 1.
    expect(fieldWith(393, 852).particles[i].kind).toBe(kind);
  });

  it('starts every particle inside the area, at its kind’s speed range, without glow', () => {
    const field = fieldWith(393, 852);
    const base = [5, 9, 15];
    for (const p of field.particles) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(393);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThan(852);
      const speed = Math.hypot(p.vx, p.vy);
      // The drawn factor runs from 0.6 up to but not including 1.4. The small allowance covers
      // rounding when the speed is put together again from its two components.
      expect(speed).toBeGreaterThanOrEqual(base[p.kind] * 0.6 - 1e-9);
      expect(speed).toBeLessThan(base[p.kind] * 1.4);
      expect(p.glow).toBe(0);
    }
  });

  it('gives the same field for the same seed and size, and another for another seed', () => {
    const a = fieldWith(393, 852);
    const b = fieldWith(393, 852);
    run(a, 1);
    run(b, 1);
    expect(b.particles).toEqual(a.particles);
    expect(b.links).toEqual(a.links);
    const other = new ParticleField(8);
    other.resize(393, 852);
    expect(other.particles[0].x).not.toBe(a.particles[0].x);
  });
});

describe('resize', () => {
  it.each([
    [0, 852],
    [393, 0],
    [-10, 852],
    [Number.NaN, 852],
  ])('ignores a layout of %s × %s', (w, h) => {
    // A refused size leaves the field unpopulated, and a step then returns before it advances the
    // clock.
    const field = new ParticleField();
    field.resize(w, h);
    expect(field.size).toEqual({ width: 0, height: 0 });
    expect(field.particles).toHaveLength(0);
    field.step(frame);
    expect(field.time).toBe(0);
  });

  it('moves every particle proportionally on a later layout, keeping particles, links and chain', () => {
    const field = fieldWith(393, 852);
    run(field, 2);
    // Copies are needed because resize changes the particle objects in place.
    const before = field.particles.map((p) => ({ ...p }));
    const links = field.links.map((l) => ({ ...l }));
    const chain = field.chain.map((c) => ({ ...c }));
    // Twice the width and half the height, so a mix-up of the two axes would show.
    field.resize(786, 426);
    expect(field.particles).toHaveLength(before.length);
    field.particles.forEach((p, i) => {
      expect(p.x).toBeCloseTo(before[i].x * 2, 9);
      expect(p.y).toBeCloseTo(before[i].y / 2, 9);
      expect([p.vx, p.vy, p.kind, p.phase]).toEqual([
        before[i].vx,
        before[i].vy,
        before[i].kind,
        before[i].phase,
      ]);
    });
    expect(field.links).toEqual(links);
    expect(field.chain).toEqual(chain);
  });

  it('changes nothing for the same size or a zero side after population', () => {
    const field = fieldWith(393, 852);
    const snapshot = field.particles.map((p) => ({ ...p }));
    field.resize(393, 852);
    field.resize(0, 500);
    expect(field.particles).toEqual(snapshot);
    expect(field.size).toEqual({ width: 393, height: 852 });
  });
});

describe('links', () => {
  // Removes the links and chain steps made at population but leaves the spawn timer running; tests
  // that step this field also set the timer to Infinity.
  function quietField() {
    const field = fieldWith(393, 852);
    field.links.length = 0;
    field.chain.length = 0;
    return field;
  }

  it.each<[string, (f: ParticleField) => [number, number]]>([
    ['a particle with itself', () => [0, 0]],
    ['an index outside the list', () => [0, 99]],
    [
      'a pair already joined the other way round',
      (f) => {
        place(f, 0, 100, 100);
        place(f, 1, 150, 100);
        expect(f.tryAddLink(1, 0)).toBe(true);
        return [0, 1];
      },
    ],
    [
      'a pair farther apart than L',
      (f) => {
        place(f, 0, 100, 100);
        // One pixel beyond the reach, because a distance exactly equal to it is still accepted.
        place(f, 1, 100 + f.linkReach + 1, 100);
        return [0, 1];
      },
    ],
  ])('tryAddLink refuses %s', (_, setup) => {
    const field = quietField();
    const [a, b] = setup(field);
    const count = field.links.length;
    expect(field.tryAddLink(a, b)).toBe(false);
    expect(field.links).toHaveLength(count);
  });

  it('tryAddLink refuses a pair whose line crosses the zone', () => {
    let zone: FocusZone | null = null;
    const field = new ParticleField(7, { zone: () => zone });
    field.resize(393, 852);
    place(field, 0, 100, 300);
    place(field, 1, 200, 300);
    // The line runs at y = 300, 20 px from this centre and so inside 17 + 4 = 21. The next zone is
    // 22 px away and lets the link through.
    zone = { center: { x: 150, y: 320 }, radius: 17 };
    expect(field.tryAddLink(0, 1)).toBe(false);
    zone = { center: { x: 150, y: 322 }, radius: 17 };
    expect(field.tryAddLink(0, 1)).toBe(true);
  });

  it('allows a new link between a pair once the old one is dying, with a drawn life', () => {
    const field = quietField();
    place(field, 0, 100, 100);
    place(field, 1, 150, 100);
    expect(field.tryAddLink(0, 1, 2)).toBe(true);
    // A dying link no longer counts as joining the pair, although it stays in the list until it
    // has faded.
    field.links[0].dying = true;
    expect(field.tryAddLink(1, 0)).toBe(true);
    const fresh = field.links[1];
    expect(fresh).toMatchObject({ from: 1, to: 0, age: 0, dying: false, dyingTime: 0 });
    // Without a given life one is drawn as 2.2 + 3.2 × a number below 1.
    expect(fresh.life).toBeGreaterThanOrEqual(2.2);
    expect(fresh.life).toBeLessThan(5.4);
  });

  it('spawnLink stops at K links while tryAddLink goes on to K + 6', () => {
    const field = quietField();
    const k = field.linkBudget;
    // Tries each pair in turn until the list holds the count; refused pairs are passed over.
    const fill = (count: number) => {
      for (let i = 0; i < field.particles.length && field.links.length < count; i++) {
        for (let j = i + 1; j < field.particles.length && field.links.length < count; j++)
          field.tryAddLink(i, j);
      }
    };
    fill(k);
    expect(field.links).toHaveLength(k);
    for (let i = 0; i < 20; i++) field.spawnLink();
    expect(field.links).toHaveLength(k);
    // Asks for ten beyond K, so the stop at six beyond must come from tryAddLink itself.
    fill(k + 10);
    expect(field.links).toHaveLength(k + 6);
  });

  it('pickNeighbour only picks a near particle of a neighbouring kind without a live link', () => {
    const field = quietField();
    // Spreads the field on a grid seven wide, 50 px apart across and 160 px down, before the first
    // five particles get places of their own.
    for (let i = 0; i < field.particles.length; i++)
      place(field, i, 10 + (i % 7) * 50, 10 + Math.floor(i / 7) * 160);
    // Particle 0 (kind 2) with neighbours: 1 kind 1, 2 kind 0, 3 kind 2, and 4 far away.
    place(field, 0, 200, 400);
    place(field, 1, 230, 400);
    place(field, 2, 200, 430);
    place(field, 3, 170, 400);
    place(field, 4, 200, 400 + field.linkReach + 5);
    const near = new Set(
      field.particles.flatMap((p, j) =>
        j !== 0 && distance(p, field.particles[0]) < field.linkReach ? [j] : [],
      ),
    );
    // Joined with particle 0 as the far end, so the exclusion is shown to work for either
    // direction of a link.
    field.tryAddLink(3, 0);
    const picked = new Set<number>();
    // The choice is random, so many draws are taken: particle 1 must turn up among them, and
    // nothing unsuitable may.
    for (let n = 0; n < 200; n++) picked.add(field.pickNeighbour(0)!);
    expect(picked.has(1)).toBe(true);
    for (const j of picked) {
      expect(near.has(j)).toBe(true);
      // Particle 0 is of kind 2, so kind 0 is two away and is refused although particle 2 is near
      // enough.
      expect(field.particles[j].kind).not.toBe(0);
      expect(j).not.toBe(3);
    }
  });

  it('pickNeighbour gives null when no particle qualifies', () => {
    const field = fieldWith(200, 300);
    // A spacing of 1000 px is far beyond the reach of 110, so no candidate is left.
    for (let i = 0; i < field.particles.length; i++) place(field, i, 5000 + i * 1000, 0);
    expect(field.pickNeighbour(0)).toBeNull();
  });

  it('ages a link through growth and life, dies after life + 0.75 s and goes 0.9 s later', () => {
    const field = quietField();
    place(field, 0, 100, 100);
    place(field, 1, 140, 100);
    // Infinity less any step is still Infinity, so the timer never runs out and no link spawns
    // during the test.
    field.spawnTimer = Infinity;
    field.tryAddLink(0, 1, 1);
    const link: FieldLink = field.links[0];
    const t = (s: number) => {
      // Makes s ÷ 0.01 steps; the small subtraction keeps a rounding error in the division from
      // adding one more.
      for (let i = 0; i < s / 0.01 - 1e-6; i++) field.step(0.01);
    };
    // With a life of 1 the link starts dying just after 1.75 s, between the checks at 1.7 and 1.8.
    // It has faded for about 0.85 s at 2.6, so it is still listed, and is gone by 2.7.
    t(1.7);
    expect(link.dying).toBe(false);
    t(0.1);
    expect(link.dying).toBe(true);
    t(0.8);
    expect(field.links).toContain(link);
    t(0.1);
    expect(field.links).not.toContain(link);
  });

  it('lets a link die early once its ends are stretched beyond 1.3 × L', () => {
    const field = quietField();
    field.spawnTimer = Infinity;
    place(field, 0, 100, 100);
    place(field, 1, 140, 100);
    field.tryAddLink(0, 1, 5);
    // The extra 30 px keeps the pair stretched whatever the single step does to their positions.
    place(field, 1, 100 + 1.3 * field.linkReach + 30, 100);
    field.step(frame);
    expect(field.links[0].dying).toBe(true);
  });

  it('never holds more than K + 6 links, however often the field is pressed', () => {
    const field = fieldWith(393, 852);
    const cap = field.linkBudget + 6;
    let n = 0;
    run(field, 20, () => {
      // Presses on every third frame, at a point that shifts a little each time.
      if (n++ % 3 === 0) field.press({ x: 100 + (n % 200), y: 300 + (n % 300) });
      expect(field.links.length).toBeLessThanOrEqual(cap);
    });
    expect(field.particles).toHaveLength(35);
  });

  it('runs a chain step after its delay and leaves steps it appends for the next frame', () => {
    const field = quietField();
    field.spawnTimer = Infinity;
    // With no neighbour found, a due step is used up without adding a link or another step.
    const pick = vi.spyOn(field, 'pickNeighbour').mockReturnValue(null);
    field.chain.push({ index: 5, delay: 0.03 }, { index: 6, delay: 0.01 });
    // Takes 0.02 off both delays: index 6 falls to −0.01 and runs, index 5 keeps 0.01 and waits.
    field.step(0.02);
    expect(pick.mock.calls).toEqual([[6]]);
    expect(field.chain).toEqual([{ index: 5, delay: expect.closeTo(0.01, 9) }]);

    pick.mockReset();
    pick.mockImplementation((i) => (i === 5 ? 7 : null));
    vi.spyOn(field, 'tryAddLink').mockReturnValue(true);
    // A draw of 0.1 is below 0.5, so the chain goes on, with a delay of 0.35 + 0.3 × 0.1 = 0.38.
    // The full value left below shows that the new step was not counted down in the same frame.
    vi.spyOn(field.random, 'next').mockReturnValue(0.1);
    field.step(0.02);
    expect(pick.mock.calls).toEqual([[5]]);
    expect(field.chain).toEqual([{ index: 7, delay: expect.closeTo(0.38, 9) }]);
  });
});

describe('press', () => {
  it('adds a ripple and joins the five nearest particles in a row, at most 4 links', () => {
    const field = fieldWith(393, 852);
    field.links.length = 0;
    const spot = { x: 200, y: 400 };
    // Parks everything in columns at x = 20 and x = 370, at least 170 px from the press, so the
    // five particles placed next, 10 to 50 px away, are surely the nearest.
    for (let i = 0; i < field.particles.length; i++) place(field, i, 20 + (i % 2) * 350, 20 + i * 20);
    [0, 1, 2, 4, 5].forEach((i, k) => place(field, i, 200 + 10 * (k + 1), 400));
    const add = vi.spyOn(field, 'tryAddLink');
    field.press(spot);
    expect(field.ripples).toEqual([{ center: spot, age: 0 }]);
    // Neighbours in the order of distance are joined, not neighbouring indices, which is why 2
    // goes to 4.
    expect(add.mock.calls.map(([a, b]) => [a, b])).toEqual([
      [0, 1],
      [1, 2],
      [2, 4],
      [4, 5],
    ]);
    for (const [, , life] of add.mock.calls) {
      expect(life).toBeGreaterThanOrEqual(1.6);
      expect(life).toBeLessThan(2.6);
    }
    expect(field.links).toHaveLength(4);
  });

  it('adds no link once the list holds K + 6', () => {
    const field = fieldWith(393, 852);
    while (field.links.length < field.linkBudget + 6) {
      // Dying links do not bar a new link between the same pair, but they fill the list, so only
      // the cap can refuse here.
      field.links.push({ from: 30, to: 31, life: 9, age: 0, dying: true, dyingTime: 0 });
    }
    const count = field.links.length;
    field.press({ x: 200, y: 400 });
    expect(field.links).toHaveLength(count);
    expect(field.ripples).toHaveLength(1);
  });

  it.each([0, 1])('with %i particles adds a ripple and no link', (n) => {
    const field = n === 0 ? new ParticleField() : fieldWith(393, 852);
    // Cutting the list short leaves no pair to join, while the ripple does not depend on
    // particles.
    field.particles.length = n;
    field.links.length = 0;
    field.press({ x: 10, y: 10 });
    expect(field.ripples).toHaveLength(1);
    expect(field.links).toHaveLength(0);
  });

  it('lets a ripple live 0.9 s', () => {
    const field = fieldWith(393, 852);
    field.press({ x: 10, y: 10 });
    // 17 × 0.05 = 0.85 and 0.04 more makes 0.89, still within 0.9; the last step reaches 0.91.
    for (let i = 0; i < 17; i++) field.step(0.05);
    field.step(0.04);
    expect(field.ripples).toHaveLength(1);
    field.step(0.02);
    expect(field.ripples).toHaveLength(0);
  });
});

describe('touch', () => {
  it.each([
    [0, 1],
    [1.5, 1],
    [2.75, 0.5],
    [4, 0],
    [10, 0],
  ])('a pointer held still for %f s pulls with strength %f', (age, strength) => {
    // At 2.75 s the fade is half done: u = 0.5 and 1 − 0.25 × 2 = 0.5.
    expect(touchStrength({ x: 0, y: 0 }, age)).toBeCloseTo(strength, 9);
  });

  it('has no pull without a pointer', () => expect(touchStrength(null, 0)).toBe(0));

  it('keeps the age for an equal point and restores full pull when the pointer moves', () => {
    const field = fieldWith(393, 852);
    field.setTouchPoint({ x: 100, y: 100 });
    run(field, 4.1);
    // An equal point must not count as a movement, or a pointer held still would regain its pull
    // with each repeated event.
    field.setTouchPoint({ x: 100, y: 100 });
    expect(field.touchStrength).toBe(0);
    expect(field.orbitSet).toEqual([]);
    field.setTouchPoint({ x: 101, y: 100 });
    expect(field.touchAge).toBe(0);
    expect(field.touchStrength).toBe(1);
    field.setTouchPoint(null);
    expect(field.touchPoint).toBeNull();
    expect(field.touchStrength).toBe(0);
  });

  it('holds the nearest particles under 170 px in orbit, nearest first', () => {
    const field = fieldWith(393, 852);
    const spot = { x: 200, y: 400 };
    // At x = 20 these are at least 180 px from the pointer, outside the 170 px reach.
    for (let i = 0; i < field.particles.length; i++) place(field, i, 20, 20 + i);
    // Puts indices 3 to 10 at these distances. The six nearest are 20, 40, 60, 80, 100 and 120 px,
    // which gives 9, 3, 8, 4, 7, 5; those at 160 and 169 are within reach but find no place.
    [40, 80, 120, 160, 100, 60, 20, 169].forEach((d, i) => place(field, i + 3, 200 + d, 400));
    place(field, 20, 200, 400 + 175);
    field.setTouchPoint(spot);
    field.step(frame);
    expect(field.orbitSet).toEqual([9, 3, 8, 4, 7, 5]);
    field.setTouchPoint(null);
    // The orbit list is brought up to date by a step, not by setTouchPoint.
    field.step(frame);
    expect(field.orbitSet).toEqual([]);
  });

  it('draws particles near the pointer into rings of about 48 to 76 px', () => {
    const field = fieldWith(393, 852);
    const spot = { x: 196, y: 426 };
    field.setTouchPoint(spot);
    for (let i = 0; i < 6; i++) place(field, i, 196 + 20 + i * 15, 426);
    // Ends before 1.5 s, so the pull stays at full strength throughout.
    run(field, 1.4);
    for (const i of field.orbitSet.slice(0, 3)) {
      // The limits are wider than the rings because drift, separation and the sideways motion
      // disturb the distance.
      expect(distance(field.particles[i], spot)).toBeGreaterThan(30);
      expect(distance(field.particles[i], spot)).toBeLessThan(95);
    }
  });

  it('nearest gives all particles when asked for more, sorted by distance', () => {
    const field = fieldWith(200, 300);
    const spot = { x: 100, y: 150 };
    const all = field.nearest(spot, 100);
    // Asking for 100 gives the 28 there are, the least a populated field has.
    expect(all).toHaveLength(28);
    expect(new Set(all).size).toBe(28);
    const d = all.map((i) => distance(field.particles[i], spot));
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(field.nearest(spot, 3)).toEqual(all.slice(0, 3));
  });
});

describe('movement', () => {
  it('keeps particles within the wrap margin of 24', () => {
    const field = fieldWith(393, 852);
    // At 15 px/s leftwards one frame covers 0.25 px, so the particle crosses −24 almost at once
    // and has to reappear at the right.
    place(field, 0, -23.9, 100);
    field.particles[0].vx = -15;
    // Collected, not asserted per frame: a quarter million expect calls are slow on a busy machine.
    const outside: string[] = [];
    run(field, 30, () => {
      for (const p of field.particles) {
        if (p.x < -24 || p.x > 393 + 24 || p.y < -24 || p.y > 852 + 24) outside.push(`${p.x},${p.y}`);
      }
    });
    expect(outside).toEqual([]);
  });

  it('eases every particle towards its kind’s speed', () => {
    const field = fieldWith(393, 852);
    field.particles[0].vx = 100;
    field.particles[0].vy = 0;
    // The difference of 85 shrinks by half of itself per second, continuously, so 20 s leave about
    // 85 × e^−10, or 0.004.
    run(field, 20);
    expect(Math.hypot(field.particles[0].vx, field.particles[0].vy)).toBeCloseTo(15, 0);
  });

  it('pushes two particles on top of each other apart', () => {
    const field = fieldWith(393, 852);
    place(field, 0, 200, 400);
    place(field, 1, 205, 400);
    field.step(0.05);
    // At 5 px apart the step moves each particle by 13 × 14 × 0.05 ÷ 18, about 0.5 px, which
    // widens the gap by a little over 1.
    expect(field.particles[1].x - field.particles[0].x).toBeGreaterThan(5 + 1);
  });

  it('raises the glow of linked particles and lets it fall once the link is gone', () => {
    const field = fieldWith(393, 852);
    field.links.length = 0;
    field.spawnTimer = Infinity;
    place(field, 0, 100, 100);
    place(field, 1, 140, 100);
    field.tryAddLink(0, 1, 3);
    // After 2 s the link is fully grown and not yet dying, so both ends are asked for full glow.
    run(field, 2);
    expect(field.particles[0].glow).toBeGreaterThan(0.9);
    expect(field.particles[1].glow).toBeGreaterThan(0.9);
    // The link starts dying at about 3.75 s and is removed at about 4.65 s, which leaves over 2 s
    // for the glow to sink.
    run(field, 5);
    expect(field.particles[0].glow).toBeLessThan(0.05);
  });
});

describe('focus zone', () => {
  const zone: FocusZone = { center: { x: 196, y: 300 }, radius: 122 };

  it.each<[string, FocusZone | null, [number, number, number, number], boolean]>([
    ['no zone', null, [0, 300, 400, 300], false],
    ['a line through the centre', zone, [0, 300, 400, 300], true],
    ['a line passing 125 px away', zone, [0, 425, 400, 425], true],
    ['a line passing 127 px away', zone, [0, 427, 400, 427], false],
    ['a line ending before the zone', zone, [0, 300, 60, 300], false],
    ['a line ending just inside radius + 4', zone, [0, 300, 71, 300], true],
    ['a point inside', zone, [200, 300, 200, 300], true],
    ['a point outside', zone, [500, 300, 500, 300], false],
  ])('segmentBlocked: %s', (_, z, [ax, ay, bx, by], want) => {
    expect(segmentBlocked(z, ax, ay, bx, by)).toBe(want);
  });

  it('pushes particles out to radius + 10, keeps no link across it, and blocked() follows it', () => {
    let current: FocusZone | null = null;
    const field = fieldWith(393, 852, () => current);
    run(field, 2);
    expect(field.blocked(0, 1)).toBe(false);
    current = zone;
    // Placed right on the centre, where there is no outward direction to follow, so the special
    // case of the push is used as well.
    place(field, 0, zone.center.x, zone.center.y);
    place(field, 1, zone.center.x + 30, zone.center.y - 20);
    run(field, 1.5, () => {
      // Can hold from the first frame, because links are tested against the zone after the
      // particles have moved and a crossed one is marked dying in the same step.
      for (const l of field.links) if (!l.dying) expect(field.blocked(l.from, l.to)).toBe(false);
    });
    run(field, 3, () => {
      // The push covers only a share of the remaining way each frame, so particles moving inwards
      // may settle short of radius + 10; 5 px are allowed for that.
      for (const p of field.particles) expect(distance(p, zone.center)).toBeGreaterThan(zone.radius + 5);
    });
  });
});
