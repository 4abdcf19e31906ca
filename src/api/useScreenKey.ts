import { useId } from 'react';

/**
 * A key part that belongs to one mounted screen. Screens that share nothing, such as two
 * product views on one stack, put it into their query keys.
 */
export const useScreenKey: () => string = useId;
