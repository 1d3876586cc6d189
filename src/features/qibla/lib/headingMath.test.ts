/*
 * Checks the rounding of the degree texts and the angle arithmetic of the compass views, including
 * what a Turn remembers between calls.
 */
import { describe, expect, it } from 'vitest';
import { degreesText, qiblaFromHeading, Turn, viewHeading } from './headingMath';

describe('the degree texts', () => {
  it.each([
    [118.987, '119°'],
    [58.482, '58°'],
    [277.5, '278°'],
    [359.4, '359°'],
    [359.5, '360°'],
    [359.6, '360°'],
    [0, '0°'],
    [0.5, '1°'],
  ])('%s reads %s', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });
});

describe('the angles of the views', () => {
  it('a heading of -10 is 350; the Qibla sits at heading minus bearing, in [0, 360)', () => {
    expect(viewHeading(-10)).toBe(350);
    expect(viewHeading(10)).toBe(10);
    expect(qiblaFromHeading(350, 10)).toBe(340);
    expect(qiblaFromHeading(10, 350)).toBe(20);
    expect(qiblaFromHeading(119, 119)).toBe(0);
  });

  it('turns the short way across north, both ways, and keeps turning past a whole turn', () => {
    const turn = new Turn();
    // From -359 to -1 the plain step is 358; less a whole turn it is -2, which gives -361.
    const angles = [350, 359, 1, 10, 359, 340].map((heading) => turn.to(-heading));
    expect(angles).toEqual([-350, -359, -361, -370, -359, -340]);
    const spin = new Turn();
    let last = 0;
    // The targets fall back to 0 at 360 and 720, yet each call adds -30, so two turns end at -720.
    for (let step = 0; step <= 720; step += 30) last = spin.to(-(step % 360));
    expect(last).toBe(-720);
  });

  it('never takes in an angle that is not finite', () => {
    const turn = new Turn();
    // Nothing has been taken in yet, so the answer is the starting angle 0.
    expect(turn.to(Number.NaN)).toBe(0);
    turn.to(-20);
    expect([turn.to(Number.NaN), turn.to(Number.POSITIVE_INFINITY), turn.to(-25)]).toEqual([-20, -20, -25]);
  });
});
