/*
 * Keeps the state of the member sign-up form and turns a press of Submit into a request and its
 * outcome. Typed values live in react-hook-form, while payment mode, package, proof and dialog
 * flags are plain state beside it, so a form reset does not touch them. The id of the chosen
 * package is held on both sides and has to change on both together. The wallet balance is read
 * from the key-value store, where the dashboard query leaves it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { RequestFailed } from '@/api/query';
import i18n from '@/i18n';
import { debugLog } from '@/lib/debugLog';
import { setServerErrors } from '@/lib/forms';
import type { SignupStackParamList } from '@/navigation/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { launchSponsor } from '@/platform/launchReferral';
import { pickPhoto } from '@/platform/photoPicker';
import { showToast } from '@/platform/toast';
import { proofFromPick, type PaymentProof } from '@/screens/shop/Cart/PaymentSheets/checkout.logic';
import { userText } from '@/state/sessionUser';
import { WALLET_BALANCE_KEY } from '@/state/storageKeys';
import { useUser } from '@/state/UserContext';

import {
  EMPTY_FORM,
  FIELD_OF_REQUEST_FIELD,
  initialForm,
  isFromTree,
  NO_PACKAGE,
  type ChosenPackage,
  type MemberSignUpForm,
  type PaymentMode,
} from './memberSignUp.logic';
import { useMemberSignUpMutation } from './memberSignUpQueries';
import type { PackageRecord } from '../MLMDashboard/dashboard.logic';
import { useMLMHomeModelView } from '../MLMDashboard/MLMHomeModelView';
import { PROOF_QUALITY } from '../Payment/PaymentModel';

/** The member registration form: its values, payment mode, package and dialogs. */
export function useMLMSignUpModel() {
  const { params } = useRoute<RouteProp<SignupStackParamList, 'MLMSignUp'>>();
  const user = useUser();
  // Used twice: as the default sponsor while the form is created, and as the paying member in the
  // request.
  const userName = userText(user, 'user_name');
  // The parameters count only as the form is created.
  const [fromTree] = useState(() => isFromTree(params));
  const { control, getValues, setValue, setError, clearErrors, reset, formState } =
    useForm<MemberSignUpForm>({
      defaultValues: initialForm(params, userName, launchSponsor()),
    });
  const home = useMLMHomeModelView();
  const signUp = useMemberSignUpMutation();

  const [mode, setMode] = useState<PaymentMode>('ewallet');
  // Name and price are kept only for display; the request takes the package id from the form.
  const [chosen, setChosen] = useState<ChosenPackage>(NO_PACKAGE);
  const [proof, setProof] = useState<PaymentProof | null>(null);
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const [storedBalance, setStoredBalance] = useState<string | null>(null);
  const [packageDialog, setPackageDialog] = useState(false);
  const [verification, setVerification] = useState(false);
  const [registered, setRegistered] = useState(false);

  // Reads the balance once per mount, so one stored later shows only after the screen is mounted
  // again. The live flag drops a read that ends after unmounting; a failed read leaves null, which
  // balanceText shows as a dash.
  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(WALLET_BALANCE_KEY)
      .then((value) => live && setStoredBalance(value))
      .catch((error: unknown) => debugLog('Reading the wallet balance failed:', error));
    return () => {
      live = false;
    };
  }, []);

  // Writes the id into the form by setValue, since no input on the screen is bound to it, and
  // closes the dialog itself.
  const choosePackage = (item: PackageRecord) => {
    setChosen({ package_id: item.package_id, name: item.name, price: item.amount });
    setValue('package', item.package_id);
    setPackageDialog(false);
  };

  const pickImage = async () => {
    // A result that is neither a photo nor an error changes nothing, so an earlier proof stays.
    const result = await pickPhoto(PROOF_QUALITY);
    if (result.kind === 'error') debugLog('Picking the payment proof failed:', result.error);
    if (result.kind === 'photo') setProof(proofFromPick(result.photo));
  };

  const submitForm = async () => {
    // Comes before clearErrors, so a press during a running request leaves the form as it is.
    if (signUp.isRunning()) return;
    clearErrors();
    let reply;
    try {
      // Values come from getValues without handleSubmit, so no form rule holds the request back
      // and the backend judges even empty fields.
      reply = await signUp.mutateAsync({
        form: getValues(),
        mode,
        fromTree,
        walletUser: userName,
        proof,
      });
    } catch (error) {
      // Whatever the error, the values stay and Submit can be pressed again.
      if (!(error instanceof RequestFailed)) debugLog('Building the sign-up form failed:', error);
      return;
    }
    // A refusal that names no field has nothing to highlight: its message says it all.
    if (reply.success || Object.keys(reply.errors).length === 0) {
      if (reply.success) {
        setRegistered(true);
        // EMPTY_FORM, not the opening values: sponsor and placement turn blank too, while the
        // payment mode stays.
        reset(EMPTY_FORM);
        setProof(null);
        // Without this the box would still name the old package while the form's package is
        // already empty.
        setChosen(NO_PACKAGE);
        setPasswordMasked(true);
        setConfirmMasked(true);
        setVerification(true);
      }
      showToast(reply.msg === '' ? i18n.t('network:signUp.somethingWrong') : reply.msg, 'centered');
      return;
    }
    // A refused field without an entry in the map, such as security_pin, gets no message on the
    // form; the toast appears all the same.
    setServerErrors(setError, reply.errors, FIELD_OF_REQUEST_FIELD);
    showToast(i18n.t('network:signUp.fixFields'), 'long');
  };

  return {
    control,
    fromTree,
    userName,
    /** Only the backend's refusals land here. */
    errors: formState.errors,
    packages: home.packages ?? [],
    mode,
    setMode,
    chosen,
    payment_proof: proof,
    pickImage,
    passwordMasked,
    confirmMasked,
    togglePasswordMask: () => setPasswordMasked((masked) => !masked),
    toggleConfirmMask: () => setConfirmMasked((masked) => !masked),
    storedBalance,
    busy: signUp.isPending,
    submitForm,
    packageDialog,
    openPackageDialog: () => setPackageDialog(true),
    closePackageDialog: () => setPackageDialog(false),
    choosePackage,
    verification,
    closeVerification: () => setVerification(false),
    registered,
    hideBanner: () => setRegistered(false),
  };
}

export type MLMSignUpModel = ReturnType<typeof useMLMSignUpModel>;
