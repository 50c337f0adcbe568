/*
 * Follows one guarded part through failure, a redraw with unchanged data and recovery with new
 * data, with a sibling text outside the guard to show that the rest stays on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BlankOnError } from './BlankOnError';

/**
 * Throws for null and for a missing or empty name, so the data alone decides whether the build
 * fails.
 */
function Part({ data }: { data: { name?: string } | null }) {
  if (!data?.name) throw new Error('odd reply');
  return <Text>{data.name}</Text>;
}

// React reports caught render errors through `console.error`; muted to keep the expected failure
// out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('blanks only the part that throws, and brings it back when fresh data arrives', async () => {
  const odd = null;
  const { rerender } = await render(
    <>
      <BlankOnError resetKey={odd}>
        <Part data={odd} />
      </BlankOnError>
      <Text>the rest</Text>
    </>,
  );
  expect(screen.getByTestId('blank-on-error')).toBeTruthy();
  expect(screen.getByText('the rest')).toBeTruthy();

  // A redraw with the same data keeps the blank box (it would throw again).
  await rerender(
    <>
      <BlankOnError resetKey={odd}>
        <Part data={odd} />
      </BlankOnError>
      <Text>the rest</Text>
    </>,
  );
  expect(screen.getByTestId('blank-on-error')).toBeTruthy();

  // A new object differs from the noted null, so the guard clears its failure and draws the
  // children again.
  const fresh = { name: '新的' };
  await rerender(
    <>
      <BlankOnError resetKey={fresh}>
        <Part data={fresh} />
      </BlankOnError>
      <Text>the rest</Text>
    </>,
  );
  expect(screen.queryByTestId('blank-on-error')).toBeNull();
  expect(screen.getByText('新的')).toBeTruthy();
});
