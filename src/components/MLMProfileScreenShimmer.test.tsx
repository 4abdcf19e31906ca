import { render, screen } from '@testing-library/react-native';

import { MLMProfileScreenShimmer } from './MLMProfileScreenShimmer';
import { Shimmering } from './Shimmering';

const kinds = [
  'back',
  'avatar',
  'name',
  'balanceLabel',
  'balanceAmount',
  'tabIcon',
  'tabLabel',
  'cardTitle',
  'fieldIcon',
  'fieldLabel',
  'fieldValue',
  'entryIcon',
  'entryText',
  'entryAmount',
  'button',
] as const;

type Blocks = Partial<Record<(typeof kinds)[number], number>>;

const shared: Blocks = { back: 1, tabIcon: 3, tabLabel: 3 };
const profile: Blocks = {
  ...shared,
  avatar: 1,
  name: 1,
  cardTitle: 1,
  fieldIcon: 4,
  fieldLabel: 4,
  fieldValue: 4,
  button: 1,
};
const wallet: Blocks = {
  ...shared,
  balanceLabel: 2,
  balanceAmount: 2,
  entryIcon: 4,
  entryText: 8,
  entryAmount: 4,
};

test.each([
  { from: undefined, blocks: profile, sweeps: 23 },
  { from: 'Profile', blocks: profile, sweeps: 23 },
  { from: 'walletsummary', blocks: profile, sweeps: 23 },
  { from: 'WalletSummary', blocks: wallet, sweeps: 27 },
])('from $from draws $sweeps shimmer blocks of the expected kinds', ({ from, blocks, sweeps }) => {
  render(<MLMProfileScreenShimmer from={from} />);

  const count = (kind: string) => screen.queryAllByTestId(`skeleton.${kind}`).length;
  expect(Object.fromEntries(kinds.map((kind) => [kind, count(kind)]))).toEqual(
    Object.fromEntries(kinds.map((kind) => [kind, blocks[kind] ?? 0])),
  );
  expect(screen.UNSAFE_getAllByType(Shimmering)).toHaveLength(sweeps);
});
