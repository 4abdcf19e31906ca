/*
 * Drives the cart's address book through the rendered screen against a fake backend: loading,
 * adding, editing, ticking and removing addresses. A test sets the backend's replies first,
 * renders the cart, acts as a user would, then checks the screen, the recorded requests, and the
 * toasts and stored values kept by the platform double. Some tests replace the address list reply
 * midway, before the action that triggers a reload, so the order of those steps matters.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';

import { address, renderCart, shopBackend } from './testing/cartFixtures';

/**
 * A query rather than a get, so it gives null instead of throwing and a test can assert that the
 * card is absent.
 */
const deliverTo = () => screen.queryByTestId('deliver-to');
const field = (label: string) => screen.getByLabelText(label);

// One test below switches to fake timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('the address list load', () => {
  test('re-selects the backend default, stores it and shows it in "Deliver To"', async () => {
    // Carries both flags, while the next test sets only `default`. Together they show that
    // `default_address` is what causes the record to be stored.
    const second = address(2, { default_address: true, default: true });
    shopBackend(undefined, { 0: address(1), 1: second });
    renderCart();
    await screen.findByText('My Cart');

    const card = within(await screen.findByTestId('deliver-to'));
    expect(card.getByText('Asha2 Verma')).toBeOnTheScreen();
    expect(card.getByText('2 MG Road')).toBeOnTheScreen();
    expect(card.getByText('Pune, Pune District,Maharashtra')).toBeOnTheScreen();
    expect(card.getByText('411001')).toBeOnTheScreen();
    expect(card.getByText('9876500002')).toBeOnTheScreen();
    // The whole record is stored as JSON. The 'null' fallback turns a missing entry into a plain
    // mismatch instead of a parse error.
    expect(JSON.parse(platformDouble.store.get('default_address') ?? 'null')).toEqual(second);
  });

  test('without `default_address`, the `default` record is shown and nothing is stored', async () => {
    shopBackend(undefined, { 0: address(1), 1: address(2, { default: true }) });
    renderCart();
    const card = within(await screen.findByTestId('deliver-to'));
    expect(card.getByText('Asha2 Verma')).toBeOnTheScreen();
    expect(platformDouble.store.has('default_address')).toBe(false);
  });

  test('with neither flag there is no "Deliver To" until an address is ticked', async () => {
    const backend = shopBackend(undefined, { 0: address(1), 1: address(2) });
    renderCart();
    await screen.findByText('Add Address');
    // Without this wait the card's absence would prove nothing, as it would hold even before the
    // list was requested.
    await waitFor(() => expect(backend.requestsTo('api/user/all_addresses')).toHaveLength(1));
    expect(deliverTo()).toBeNull();
  });
});

test('blank fields get their message on change; the server errors land under the mapped fields', async () => {
  // The error keys are the backend's names, not the form's. `phone` belongs under the Mobile
  // Number field, whereas `mobile`, although it is the form's own name for that field, must not be
  // shown, and neither must `type`.
  const backend = shopBackend().on('api/user/add_address', {
    json: {
      success: false,
      msg: 'Please correct the highlighted fields.',
      errors: {
        phone: 'Enter a 10-digit mobile number',
        pin_code: 'Enter a 6-digit PIN code',
        mobile: 'not a field the backend names',
        type: 'not shown either',
      },
    },
  });
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByText('Add Address'));
  // The footer row and the title of the opened form share this text, hence two matches.
  expect(screen.getAllByText('Add Address')).toHaveLength(2);

  // Typing and then clearing is a change that leaves the field blank, which brings up the message;
  // the next letter removes it again.
  await user.type(field('First Name'), 'A');
  await user.clear(field('First Name'));
  expect(screen.getByText('firstname cannot be empty')).toBeOnTheScreen();
  await user.type(field('First Name'), 'B');
  expect(screen.queryByText('firstname cannot be empty')).toBeNull();
  // The field accepts digits only, so the "x" is dropped and "98" is what the field holds and what
  // is sent.
  await user.type(field('Mobile Number'), '98x');

  // Most fields are still blank, yet the request goes out: the messages shown while typing do not
  // hold back a save, and the backend's errors appear afterwards.
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Enter a 10-digit mobile number')).toBeOnTheScreen();
  expect(screen.getByText('Enter a 6-digit PIN code')).toBeOnTheScreen();
  expect(screen.queryByText('not a field the backend names')).toBeNull();
  expect(screen.queryByText('not shown either')).toBeNull();
  expect(platformDouble.toasts).toEqual([
    { message: 'Please correct the highlighted fields.', kind: 'offset' },
  ]);
  expect(field('Mobile Number').props.value).toBe('98');
  expect(field('First Name').props.value).toBe('B');
  expect(backend.requestsTo('api/user/add_address')[0].json).toMatchObject({
    first_name: 'B',
    phone: '98',
    submit: 'add',
  });
});

test('adding: the district box waits for a state, a saved address is stored and reloads the lists', async () => {
  // The record the backend answers with. This is what gets stored after the save, rather than the
  // values typed into the form.
  const added = address(9, { default_address: true, first_name: 'Ravi' });
  const backend = shopBackend().on('api/user/add_address', {
    json: { success: true, msg: 'Address added successfully.', items: { 0: added } },
  });
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByText('Add Address'));

  // The district box stays disabled while no state is picked, since its choices depend on the
  // state.
  expect(screen.getByRole('button', { name: 'Select District' })).toBeDisabled();
  await user.press(screen.getByRole('button', { name: 'Select State' }));
  await user.press(screen.getByRole('button', { name: 'Goa' }));
  await waitFor(() => expect(backend.requestsTo('api/user/GetDistrict')).toHaveLength(2));
  // Picking Goa asks for the districts of its ID, 22; North Goa can be pressed only once that
  // reply has arrived.
  expect(backend.requestsTo('api/user/GetDistrict')[1].json).toStrictEqual({ state_id: 22 });
  expect(screen.getByText('Goa')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Select District' }));
  await user.press(await screen.findByRole('button', { name: 'North Goa' }));

  // Eleven digits against a limit of ten: the last one is cut, so 9876543210 is sent as `phone`
  // below.
  await user.type(field('Mobile Number'), '98765432101');
  const typed: [string, string][] = [
    ['First Name', 'Ravi'],
    ['LastName', 'Kumar'],
    ['Email', 'ravi@example.in'],
    ['Address', '5 Beach Road'],
    ['City', 'Panaji'],
    ['Pin Code', '403001'],
  ];
  // Sets each text in a single change instead of key by key, as these fields' typing behaviour is
  // not under test here.
  typed.forEach(([label, text]) => fireEvent.changeText(field(label), text));
  // Must be in place before Save, so that the reload following the save finds the new address.
  backend.on('api/user/all_addresses', { json: { success: true, user_address: [added] } });
  await user.press(screen.getByRole('button', { name: 'Save' }));

  expect(await screen.findByTestId('deliver-to')).toBeOnTheScreen();
  expect(screen.queryByLabelText('First Name')).toBeNull();
  const [saved] = backend.requestsTo('api/user/add_address');
  // Comparing entries instead of objects also fixes the order of the keys, which an object
  // comparison would ignore. State and district go out as IDs, 22 and 401, not as the names on
  // screen.
  expect(Object.entries(saved.json as object)).toEqual([
    ['first_name', 'Ravi'],
    ['last_name', 'Kumar'],
    ['pin_code', '403001'],
    ['district', 401],
    ['city', 'Panaji'],
    ['address', '5 Beach Road'],
    ['state', 22],
    ['type', 'tyt'],
    ['email', 'ravi@example.in'],
    ['phone', '9876543210'],
    ['submit', 'add'],
  ]);
  expect(JSON.parse(platformDouble.store.get('default_address') ?? 'null')).toEqual(added);
  expect(platformDouble.toasts).toEqual([
    { message: 'Address added successfully.', kind: 'offset' },
  ]);
  // The first save also reloads the cart.
  await waitFor(() => expect(backend.requestsTo('api/home/my_cart')).toHaveLength(2));
});

test('a second tap on Save while the first save runs sends no second address', async () => {
  // The hanging reply keeps the first save unfinished, so the second press lands while it is still
  // running.
  const backend = shopBackend().once('api/user/add_address', { hang: true });
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByText('Add Address'));
  fireEvent.changeText(field('First Name'), 'Ravi');
  await user.press(screen.getByRole('button', { name: 'Save' }));
  await user.press(screen.getByRole('button', { name: 'Save' }));
  expect(backend.requestsTo('api/user/add_address')).toHaveLength(1);
});

test('editing fills the form with the record and its state and district names, and saves an update', async () => {
  const backend = shopBackend(undefined, { 0: address(4, { default: true }) }).on(
    'api/user/add_address',
    { json: { success: true, msg: 'Address updated successfully.', items: {} } },
  );
  const user = userEvent.setup();
  renderCart();
  await screen.findByTestId('deliver-to');
  await user.press(screen.getByRole('button', { name: 'Edit' }));

  expect(screen.getByText('Edit Address')).toBeOnTheScreen();
  // The form is filled from the record being edited. The two place boxes show names, while the
  // request below carries the matching IDs, 21 and 305.
  expect(field('First Name').props.value).toBe('Asha4');
  expect(field('Pin Code').props.value).toBe('411001');
  expect(screen.getByRole('button', { name: 'Maharashtra' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pune District' })).toBeOnTheScreen();
  // Filling in the record must not set off the blank field messages.
  expect(screen.queryByText(/cannot be empty/)).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(backend.requestsTo('api/user/add_address')).toHaveLength(1));
  // The record's `id` and the `update` value mark this as a change to an existing address; adding
  // sends `add` and no ID.
  expect(backend.requestsTo('api/user/add_address')[0].json).toMatchObject({
    state: 21,
    district: 305,
    id: 4,
    submit: 'update',
  });
  // Only an added address is stored.
  expect(platformDouble.store.has('default_address')).toBe(false);
});

test('ticking an address shows it at once and makes it the backend default; removal falls back', async () => {
  // The first default update is answered with status 500 and later ones succeed. The failing reply
  // still says `success: true` in its body, so the test shows that the status alone is enough to
  // refuse it.
  const backend = shopBackend(undefined, {
    0: address(1, { default: true, default_address: true }),
    1: address(2),
  })
    .once('api/user/update_default_address', { status: 500, json: { success: true, msg: 'x' } })
    .on('api/user/update_default_address', {
      json: { success: true, msg: 'Default address updated.' },
    })
    .on('api/user/remove_address', { json: { success: true, msg: 'Address removed.' } });
  // The ticks animate; on the test's own clock their frames only pass inside its steps.
  jest.useFakeTimers();
  // User events wait between steps, so they must move the fake clock themselves or they would
  // never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderCart();
  await screen.findByTestId('deliver-to');
  await user.press(screen.getByRole('button', { name: 'Change' }));
  expect(screen.getByText('Select Address')).toBeOnTheScreen();

  // The backend still reports address 1 as default: a refused choice lasts until the next load.
  backend.on('api/user/all_addresses', {
    json: { success: true, user_address: { 0: address(1, { default: true }), 1: address(2) } },
  });
  await user.press(screen.getByLabelText('Deliver to Asha2 Verma'));
  // Checked straight after the press, without waiting for the backend: the card follows the tick
  // at once.
  expect(within(screen.getByTestId('deliver-to')).getByText('Asha2 Verma')).toBeOnTheScreen();
  await waitFor(() =>
    expect(backend.requestsTo('api/user/update_default_address')).toHaveLength(1),
  );
  // The refused update brings up no toast.
  expect(platformDouble.toasts).toEqual([]);

  // Ticking the same address again sends a second request, which this time gets the successful
  // reply.
  await user.press(screen.getByLabelText('Deliver to Asha2 Verma'));
  await waitFor(() =>
    expect(platformDouble.toasts).toEqual([{ message: 'Default address updated.', kind: 'short' }]),
  );
  expect(backend.requestsTo('api/user/update_default_address')[1].json).toStrictEqual({ id: 2 });
  // An accepted choice leaves the select sheet open.
  expect(screen.getByText('Select Address')).toBeOnTheScreen();

  // This lookup throws on more than one match, so a single remove button is showing although two
  // addresses exist. It acts on the ticked one, as the ID 2 in the request confirms.
  await user.press(screen.getByRole('button', { name: 'Remove address' }));
  await waitFor(() => expect(platformDouble.toasts).toHaveLength(2));
  expect(backend.requestsTo('api/user/remove_address')[0].json).toStrictEqual({ id: 2 });
  // The reloaded list still contains address 2, so the return to address 1 comes from its
  // `default` flag and not from a shorter list.
  await waitFor(() =>
    expect(within(screen.getByTestId('deliver-to')).getByText('Asha1 Verma')).toBeOnTheScreen(),
  );
  await waitFor(() => expect(screen.getByLabelText('Deliver to Asha1 Verma')).toBeChecked());
});

test('with no addresses left the select sheet offers to add one', async () => {
  const backend = shopBackend(undefined, { 0: address(1, { default: true }) }).on(
    'api/user/remove_address',
    { json: { success: true, msg: 'Address removed.' } },
  );
  const user = userEvent.setup();
  renderCart();
  await screen.findByTestId('deliver-to');
  await user.press(screen.getByRole('button', { name: 'Change' }));
  // Emptied before the removal, so that the reload it triggers finds no addresses.
  backend.on('api/user/all_addresses', { json: { success: true, user_address: {} } });
  await user.press(screen.getByRole('button', { name: 'Remove address' }));

  expect(await screen.findByText('No Address Found')).toBeOnTheScreen();
  expect(screen.getByText('You haven’t added any delivery address yet.')).toBeOnTheScreen();
  expect(deliverTo()).toBeNull();
  // The empty sheet's button leads to the same form as the footer row.
  await user.press(screen.getByRole('button', { name: '+ Add New Address' }));
  expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
});
