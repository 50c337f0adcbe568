/*
 * Pins down three promises of CounterModel: its starting values, a fresh array on every read, and
 * one synchronous notification per setter call. Each test builds its own model, so no state passes
 * between them.
 */
import { CounterModel } from './global';

it('starts with no unread messages, the spare 60 and 成都', () => {
  expect(new CounterModel().value).toEqual([0, 60, '成都']);
});

it('returns a new list on each read, and changing one changes nothing', () => {
  const model = new CounterModel();
  const a = model.value;
  const b = model.value;
  expect(a).not.toBe(b);
  a[2] = '上海';
  expect(model.value[2]).toBe('成都');
});

it('notifies on each change, synchronously', () => {
  const model = new CounterModel();
  const heard: unknown[] = [];
  model.subscribe(() => heard.push(model.value));
  model.setCount(4);
  model.setCity('北京');
  expect(heard).toEqual([
    [4, 60, '成都'],
    [4, 60, '北京'],
  ]);
});
