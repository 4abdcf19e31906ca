import { render, renderAsync, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/theme';

import { acceptedText, TextField, type FieldAccepts, type TextFieldProps } from './TextField';

function Field(props: Partial<TextFieldProps>) {
  const [masked, setMasked] = useState(true);
  return (
    <PaperProvider theme={appTheme}>
      <TextField
        label="Password"
        value="secret"
        mask={{ masked, onToggle: () => setMasked((was) => !was) }}
        {...props}
      />
    </PaperProvider>
  );
}

test.each(['regular', 'compact'] as const)(
  'a %s field shows its message in its own box, and nothing without one',
  // Rendered in an async act(): the message glyph loads its font first and then redraws.
  async (size) => {
    const { rerenderAsync } = await renderAsync(<Field size={size} message="Enter password" />);
    const box = within(screen.getByTestId('field:Password'));
    expect(box.getByText('Enter password')).toBeOnTheScreen();

    await rerenderAsync(<Field size={size} message={null} />);
    expect(screen.queryByText('Enter password')).toBeNull();
  },
);

test('the eye control masks and shows the entry and says which it will do', async () => {
  const user = userEvent.setup();
  render(<Field />);
  const input = screen.getByLabelText('Password');
  expect(input).toHaveProp('secureTextEntry', true);

  await user.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
});

test('a field without a label is named and boxed by its accessible name', async () => {
  const user = userEvent.setup();
  const typed: string[] = [];
  render(
    <Field
      label={undefined}
      accessibilityLabel="Comment"
      mask={undefined}
      value=""
      onChangeText={(text) => typed.push(text)}
    />,
  );
  await user.type(within(screen.getByTestId('field:Comment')).getByLabelText('Comment'), 'ok');
  expect(typed.at(-1)).toBe('k');
});

describe('fields that take digits', () => {
  test.each<[FieldAccepts, string, string]>([
    ['digits', '98765abcde', '98765'],
    ['digits', '98765 43210', '9876543210'],
    ['digits', '१२३', ''],
    ['decimal', '250.50', '250.50'],
    ['decimal', '₹ 1,250.5.0', '1250.50'],
    ['decimal', '.5', '.5'],
    ['decimal', 'abc', ''],
  ])('%s: "%s" goes in as "%s"', (accepts, typed, kept) => {
    expect(acceptedText(typed, accepts)).toBe(kept);
  });

  test('a digits field drops letters as they are typed, and its limit counts digits', async () => {
    const user = userEvent.setup();
    function Mobile() {
      const [value, setValue] = useState('');
      return (
        <PaperProvider theme={appTheme}>
          <TextField
            label="Mobile Number"
            value={value}
            onChangeText={setValue}
            accepts="digits"
            maxLength={10}
          />
        </PaperProvider>
      );
    }
    render(<Mobile />);
    const field = () => screen.getByLabelText('Mobile Number');
    await user.type(field(), '98765abcde');
    expect(field()).toHaveProp('value', '98765');
    await user.clear(field());
    await user.paste(field(), '98765 43210 1');
    expect(field()).toHaveProp('value', '9876543210');
  });
});
