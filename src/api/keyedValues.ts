// The one reading of keyed lists lives with the wire contract.
export { keyedValues } from '@contract';
