/*
 * Runs the controller on frames delivered by hand, so the time steps are exact and no real clock
 * is involved. The scheduler holds at most one callback, and whether one is still held shows if
 * the controller has really stopped.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from './AnimationController';

/** Frames delivered by hand, at the times the test gives. */
function manualFrames() {
  let pending: ((time: number) => void) | null = null;
  const frames: FrameScheduler = (callback) => {
    pending = callback;
    return () => {
      pending = null;
    };
  };
  const frame = (time: number) => {
    const callback = pending;
    // Cleared before the call, because the callback may ask for the next frame at once, and
    // clearing afterwards would lose that request.
    pending = null;
    callback?.(time);
  };
  return { frames, frame, waiting: () => pending !== null };
}

describe('AnimationController', () => {
  it('runs from 0 to 1 over its time, completes once and then asks for no more frames', () => {
    const { frames, frame, waiting } = manualFrames();
    const controller = new AnimationController(4000, frames);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward(0);
    for (let t = 0; t <= 2000; t += 50) frame(t);
    expect(controller.value).toBeCloseTo(0.5);
    // Runs 100 ms past the end, so a second completion or a value above 1 would show.
    for (let t = 2050; t <= 4100; t += 50) frame(t);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(waiting()).toBe(false);
  });

  it('carries on where it was after frames stopped coming (a hidden page), instead of jumping to the end', () => {
    const { frames, frame } = manualFrames();
    const controller = new AnimationController(4000, frames);
    controller.forward(0);
    frame(0);
    frame(50);
    frame(60_000);
    // Under 0.1 of 4000 ms means less than 400 ms of progress, though the frame times span 60
    // seconds.
    expect(controller.value).toBeLessThan(0.1);
    expect(controller.status).toBe('forward');
  });

  it('stops where it is', () => {
    const { frames, frame, waiting } = manualFrames();
    const controller = new AnimationController(1000, frames);
    controller.forward(0);
    frame(0);
    frame(100);
    controller.stop();
    expect(waiting()).toBe(false);
    expect(controller.value).toBeCloseTo(0.1);
  });
});
