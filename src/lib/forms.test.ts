/*
 * Calls the resolver by hand, without a mounted form, for a blank and a filled name.
 */
import { checksResolver, notBlank } from './forms';

type Form = { name: string; note: string };

/**
 * Only `name` has a check, so the empty `note` must pass in both rows.
 */
const resolve = (values: Form) =>
  checksResolver<Form>({ name: notBlank('name cannot be empty') })(values, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });

test.each([
  [{ name: ' \t', note: '' }, { name: { type: 'validate', message: 'name cannot be empty' } }],
  [{ name: 'A', note: '' }, {}],
])('%j earns %j; unchecked fields earn nothing', async (values, errors) => {
  const result = await resolve(values);
  expect(result.errors).toEqual(errors);
  expect(result.values).toEqual(Object.keys(errors).length === 0 ? values : {});
});
