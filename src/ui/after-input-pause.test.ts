/*
 * Drives afterInputPause with fake time and with keys dispatched on an event target that replaces
 * the window's listener methods, a fresh one for each test, so listeners left by one test hear
 * nothing in the next.
 */
import { afterInputPause } from './after-input-pause';

// The window's input events, from a plain event target (the phone test environment has no DOM events).
let inputs: EventTarget;
const saved = { add: window.addEventListener, remove: window.removeEventListener };
beforeEach(() => {
  jest.useFakeTimers();
  inputs = new EventTarget();
  window.addEventListener = inputs.addEventListener.bind(inputs) as typeof window.addEventListener;
  window.removeEventListener = inputs.removeEventListener.bind(inputs) as typeof window.removeEventListener;
});
afterEach(() => {
  jest.useRealTimers();
  window.addEventListener = saved.add;
  window.removeEventListener = saved.remove;
});

const key = () => inputs.dispatchEvent(new Event('keydown'));

test('runs once after the pause, each key putting it off by the whole pause', () => {
  const task = jest.fn();
  afterInputPause(task, 400);
  // The keys come at 300 and 600 ms. The check at 400 finds 100 ms passed and waits 300 more, the
  // one at 700 does the same, and the task runs at 1000.
  jest.advanceTimersByTime(300);
  key();
  jest.advanceTimersByTime(300);
  expect(task).not.toHaveBeenCalled();
  key();
  jest.advanceTimersByTime(399);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
  key();
  jest.advanceTimersByTime(1000);
  expect(task).toHaveBeenCalledTimes(1);
});

test('with no input it runs once the pause has passed', () => {
  const task = jest.fn();
  afterInputPause(task, 400);
  jest.advanceTimersByTime(399);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
});
