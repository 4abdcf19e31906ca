import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type SuccessParams =
  | {
      fullName?: string;
      username?: string;
      password?: string;
      secure_pin?: string;
    }
  | undefined;

export type MLMSignUpParams =
  | {
      placement_name?: string;
      position?: string;
      from?: string;
    }
  | undefined;

/** Signed out. */
export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  SignUp: { from?: string } | undefined;
  Success: SuccessParams;
  Forgot: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Product: { id?: string | number } | undefined;
  Profile: undefined;
  Legal: undefined;
  DeleteAccount: undefined;
  Search: undefined;
};

export type OrderStackParamList = {
  OrderDetails: undefined;
  VendorDetails: { id?: string | number } | undefined;
};

export type SignupStackParamList = {
  MLMSignUp: MLMSignUpParams;
  Success: SuccessParams;
};

/** The drawer's "Signup" passes `from` to the stack route itself, not to its screen. */
export type SignupStackRouteParams =
  NavigatorScreenParams<SignupStackParamList> | { from?: string } | undefined;

export type MLMStackParamList = {
  MLMDashboard: undefined;
  MLMSignUpStack: SignupStackRouteParams;
  SignUp: { from?: string } | undefined;
  Success: SuccessParams;
  Payment: undefined;
  PackageBottom: undefined;
  Notifications: undefined;
};

export type TreeStackParamList = {
  MLMTree: undefined;
  MLMSignUpStack: SignupStackRouteParams;
};

export type WalletTab = 'Wallet' | 'Withdraw' | 'Binary';
export type KycTab = 'Bank' | 'KYC';

export type MLMDrawerParamList = {
  MainMLM: NavigatorScreenParams<MLMStackParamList> | undefined;
  MLMSignUpStack: SignupStackRouteParams;
  Tree: NavigatorScreenParams<TreeStackParamList> | undefined;
  MLMProfile: undefined;
  MLMTeam: undefined;
  MLMKyc: { initialTab?: KycTab } | undefined;
  WalletSummary: { initialTab?: WalletTab } | undefined;
  FundTransfer: undefined;
  MLMSupport: undefined;
  MLMPayoutRequest: undefined;
  MLMReferral: undefined;
  MLMOrder: undefined;
  MLMLegal: undefined;
};

/** Signed in: the tab bar. */
export type MainTabParamList = {
  HomeMain: NavigatorScreenParams<HomeStackParamList> | undefined;
  Cart: undefined;
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
  MLMDrawer: NavigatorScreenParams<MLMDrawerParamList> | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = NativeStackScreenProps<
  HomeStackParamList,
  T
>;
export type OrderStackScreenProps<T extends keyof OrderStackParamList> = NativeStackScreenProps<
  OrderStackParamList,
  T
>;
export type MLMStackScreenProps<T extends keyof MLMStackParamList> = NativeStackScreenProps<
  MLMStackParamList,
  T
>;
export type SignupStackScreenProps<T extends keyof SignupStackParamList> = NativeStackScreenProps<
  SignupStackParamList,
  T
>;
export type TreeStackScreenProps<T extends keyof TreeStackParamList> = NativeStackScreenProps<
  TreeStackParamList,
  T
>;
export type MLMDrawerScreenProps<T extends keyof MLMDrawerParamList> = DrawerScreenProps<
  MLMDrawerParamList,
  T
>;
export type MainTabScreenProps<T extends keyof MainTabParamList> = BottomTabScreenProps<
  MainTabParamList,
  T
>;
