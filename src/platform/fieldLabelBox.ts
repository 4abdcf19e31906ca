// On the phone the text field's label box is left as Paper draws it.
export {};
