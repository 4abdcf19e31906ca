import { act, render, screen } from '@testing-library/react-native';

import { Icon, iconFamilies, type IconProps } from './icons';

async function renderIcon(props: IconProps) {
  render(<Icon {...props} />);
  // The font loads asynchronously and re-renders the glyph.
  await act(async () => {});
}

test('a labelled glyph is an image named by its label', async () => {
  await renderIcon({
    family: 'Ionicons',
    name: 'chevron-back',
    size: 24,
    color: '#000',
    accessibilityLabel: 'Back',
    testID: 'back-icon',
  });

  const icon = screen.getByRole('image', { name: 'Back' });
  expect(icon).toBe(screen.getByTestId('back-icon'));
  expect(icon).toHaveTextContent(
    String.fromCodePoint(Number(iconFamilies.Ionicons.glyphMap['chevron-back'])),
  );
  expect(icon).toHaveStyle({ fontSize: 24, color: '#000' });
});

test('an unlabelled glyph is decoration, hidden from screen readers', async () => {
  await renderIcon({ family: 'MaterialIcons', name: 'document-scanner', testID: 'tab-icon' });

  expect(screen.queryByTestId('tab-icon')).toBeNull();
  expect(screen.getByTestId('tab-icon', { includeHiddenElements: true })).toBeOnTheScreen();
});

// Checked by the compiler: a glyph name must belong to its family.
export const typeChecks = [
  <Icon key="a" family="Feather" name="align-justify" />,
  // @ts-expect-error "align-justify" is a Feather glyph, not an Ionicons one
  <Icon key="b" family="Ionicons" name="align-justify" />,
  // The FontAwesome 5 and 6 sets are untyped upstream, so any name is accepted there.
  <Icon key="c" family="FontAwesome5" name="user-circle" />,
];
