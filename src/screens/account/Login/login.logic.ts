export type LoginForm = {
  username: string;
  usernameErrorMsg: string | null;
  password: string;
  passwordErrorMsg: string | null;
};

export type LoginAction =
  { type: 'SET_USERNAME'; value: string } | { type: 'SET_PASSWORD'; value: string };

export const initialLoginForm: LoginForm = {
  username: '',
  usernameErrorMsg: null,
  password: '',
  passwordErrorMsg: null,
};

const isBlank = (text: string) => text.trim() === '';

/** Each field keeps its text exactly as typed; a blank one only gets a message. */
export function pageReducer(state: LoginForm, action: LoginAction): LoginForm {
  switch (action.type) {
    case 'SET_USERNAME':
      return {
        ...state,
        username: action.value,
        usernameErrorMsg: isBlank(action.value) ? 'Username cannot be left blank' : null,
      };
    case 'SET_PASSWORD':
      return {
        ...state,
        password: action.value,
        passwordErrorMsg: isBlank(action.value) ? 'Password cannot be left blank' : null,
      };
  }
}
