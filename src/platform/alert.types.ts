export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** When false (the default) only a button closes the dialog: no back action, no outside tap. */
  dismissible?: boolean;
};
