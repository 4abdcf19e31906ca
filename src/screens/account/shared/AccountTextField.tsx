// The account forms' name for the kit's text field, kept while those forms move onto it.
export { TextField as AccountTextField, type MaskToggle } from '@/components/TextField';
