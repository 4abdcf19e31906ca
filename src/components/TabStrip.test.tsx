import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { TabStrip } from './TabStrip';

const TABS = [
  { key: 'personal', label: 'Personal' },
  { key: 'password', label: 'Change Password' },
  { key: 'bank', label: 'Bank Details' },
] as const;

function Strip() {
  const [selected, setSelected] = useState<(typeof TABS)[number]['key']>('personal');
  return <TabStrip tabs={TABS} selected={selected} onSelect={setSelected} />;
}

test('one tab is selected at a time, and a press moves the selection', async () => {
  render(<Strip />);
  const selected = () =>
    screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
  expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Personal']);

  await userEvent.setup().press(screen.getByRole('tab', { name: 'Bank Details' }));
  expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Bank Details']);
});
