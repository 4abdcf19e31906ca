/*
 * Creates member accounts and lets members read and edit their profiles. Sign-up input is counted
 * against the address, turned into plain strings, judged field by field, and then becomes a row
 * with hashed password and PIN. The rules and the row builder are exported functions apart from
 * the class, so other ways of registering can share them. The form-check methods use the same
 * judging functions as the methods that save, which keeps their messages the same. The sign-up
 * counter is the one piece of state the service changes in itself.
 */
import { randomInt } from 'node:crypto';
import type { Insertable } from 'kysely';
import type { RequestFor } from '../../../contract/index.ts';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/index.ts';
import type { UsersTable } from '../db/schema.ts';
import { isCommonPassword } from '../lib/common-passwords.ts';
import { refuse } from '../lib/errors.ts';
import { WindowCounter } from '../lib/rate-limit.ts';
import { digestPin, pinKey } from '../lib/pin.ts';
import { randomDigits } from '../lib/security.ts';
import {
  findUserById,
  findUserByUsername,
  insertUser,
  updateUser,
  usernameTaken,
} from '../repositories/users.ts';
import type { StoredFile } from './uploads.ts';
import { checkFields, email, maxLen, mobile, required, str } from './validate.ts';

export type SignupInput = RequestFor<'signUp'>;

export type ProfileInput = RequestFor<'editProfile'>;

/** Splits a full name at its last blank: "Asha Devi Verma" → "Asha Devi", "Verma". */
export function splitName(full: string): [string, string] {
  // Runs of blanks shrink to one first, so "Asha  Verma " splits like "Asha Verma". A single word
  // has no blank, and becomes the first name with an empty second name.
  const t = full.trim().replace(/\s+/g, ' ');
  const i = t.lastIndexOf(' ');
  return i < 0 ? [t, ''] : [t.slice(0, i), t.slice(i + 1)];
}

export interface NewAccountInput {
  full_name: string;
  email: string;
  mobile: string;
  address: string;
  password: string;
  confirm_password: string;
}

function signupValues(input: SignupInput) {
  return {
    sponsor_name: str(input.sponsor_name),
    full_name: str(input.full_name),
    email: str(input.email),
    mobile: str(input.mobile),
    address: str(input.address),
    password: str(input.password),
    confirm_password: str(input.confirm_password),
  };
}

function profileValues(input: ProfileInput) {
  return {
    first_name: str(input.first_name),
    second_name: str(input.second_name),
    email: str(input.email),
    mobile: str(input.mobile),
    address: str(input.address),
  };
}

/** The edit-profile form's field messages; `storedMobile` is the account's number. */
export function profileErrors(v: ReturnType<typeof profileValues>, storedMobile: string) {
  // A blank mobile passes, as does the stored number with blanks around it; only a different
  // number is an error.
  return checkFields(v, {
    first_name: [required('First name'), maxLen('First name', 60)],
    second_name: [required('Last name'), maxLen('Last name', 60)],
    email: [required('Email'), email],
    // The phone number is the account's contact and cannot be edited here.
    mobile: [
      (m) =>
        m.trim() !== '' && m.trim() !== storedMobile
          ? 'Mobile number cannot be changed'
          : undefined,
    ],
    address: [maxLen('Address', 500)],
  });
}

/** The rules every new account meets, wherever it is made: messages by field. */
export function newAccountErrors(
  v: NewAccountInput & { sponsor_name: string } & Record<string, string>,
) {
  return checkFields(v, {
    sponsor_name: [required('Sponsor name')],
    full_name: [required('Full name'), maxLen('Full name', 120)],
    email: [required('Email'), email],
    mobile: [required('Mobile number'), mobile],
    address: [maxLen('Address', 500)],
    ...passwordRules(v.password),
  });
}

/** What every new password meets (sign-up, registration, reset), and its confirmation. */
export function passwordRules(password: string) {
  // The confirmation rule closes over the password given here, so the rules must be built anew for
  // each input. Lengths 8 and 128 are both accepted.
  return {
    password: [
      required('Password'),
      (p: string) => (p.length < 8 ? 'Password must be at least 8 characters' : undefined),
      (p: string) => (p.length > 128 ? 'Password must be at most 128 characters' : undefined),
      (p: string) =>
        isCommonPassword(p)
          ? 'This password is too common and easy to guess. Please choose another one'
          : undefined,
    ],
    confirm_password: [
      required('Confirm password'),
      (c: string) => (c !== password ? 'Passwords do not match' : undefined),
    ],
  };
}

/** A new account's row (all but the user name) and its generated security PIN, hashed outside any transaction. */
export async function prepareAccount(
  ctx: Pick<AppContext, 'config' | 'hasher'>,
  v: NewAccountInput,
  sponsorId: number,
): Promise<{ row: Omit<Insertable<UsersTable>, 'username'>; pin: string }> {
  // The readable PIN leaves only through the returned object; the row holds its digest. The caller
  // must pass the PIN on, as the row cannot give it back.
  const pin = randomDigits(6);
  const [first, second] = splitName(v.full_name);
  // Neither hash depends on the other, so both run at once.
  const [passwordHash, pinHash] = await Promise.all([
    ctx.hasher.hash(v.password, ctx.config.scryptCost, 'background'),
    digestPin(pinKey(ctx.config), pin),
  ]);
  return {
    pin,
    row: {
      password_hash: passwordHash,
      pin_hash: pinHash,
      full_name: v.full_name.trim().replace(/\s+/g, ' '),
      first_name: first,
      second_name: second,
      email: v.email.trim(),
      mobile: v.mobile.trim(),
      address: v.address.trim() === '' ? null : v.address.trim(),
      profile_pic: null,
      sponsor_id: sponsorId,
      created_at: new Date().toISOString(),
    },
  };
}

/**
 * Draws from kv100000 to kv999999, since the upper bound of randomInt is exclusive, and gives up
 * after 20 taken names. The check reserves nothing: the name is claimed by the caller's insert.
 */
export async function freeUsername(db: Db): Promise<string> {
  for (let i = 0; i < 20; i++) {
    const candidate = `kv${randomInt(100000, 1000000)}`;
    if (!(await usernameTaken(db, candidate))) return candidate;
  }
  throw new Error('could not find a free user name');
}

export class AccountService {
  /** Every sign-up attempt counts, so the sponsor check cannot be used to probe user names. */
  private readonly signups: WindowCounter;

  constructor(private readonly ctx: AppContext) {
    const l = ctx.config.signupLimits;
    this.signups = new WindowCounter(l.perAddress, l.windowMs);
  }

  async signup(input: SignupInput, address: string) {
    // Counted before any checking, so attempts with invalid fields use up the limit too.
    this.countSignup(address);
    const v = signupValues(input);
    const { errors, sponsorId } = await this.judgeSignup(v);
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);

    // The sponsor id is certain to be set here: judgeSignup leaves it undefined only together with
    // a sponsor_name error, and any error has been refused above.
    const account = await prepareAccount(this.ctx, v, sponsorId!);
    // Chosen after the slow hashing, which keeps the time between the check and the insert short.
    const username = await freeUsername(this.ctx.db);
    await insertUser(this.ctx.db, { ...account.row, username });
    const pin = account.pin;
    // The password is echoed only to the person who just typed it, so the success screen can show it.
    return {
      success: true,
      msg: 'Registration successful.',
      username,
      password: v.password,
      secure_pin: pin,
    };
  }

  /** The sign-up form's field messages; an attempt like any other, so it counts. */
  async signupErrors(input: SignupInput, address: string): Promise<Record<string, string>> {
    this.countSignup(address);
    return (await this.judgeSignup(signupValues(input))).errors;
  }

  private countSignup(address: string) {
    if (!this.signups.hit(address))
      refuse('Too many sign-ups from this network. Please try again later.');
  }

  /**
   * Runs the field rules first and looks the sponsor up only when a name was given. The name is
   * trimmed and lower-cased for the lookup, so " KV123456 " finds kv123456. A blocked sponsor gets
   * the same message as an unknown one, so the answer does not tell them apart.
   */
  private async judgeSignup(v: ReturnType<typeof signupValues>) {
    const errors = newAccountErrors(v);
    let sponsorId: number | undefined;
    if (!errors.sponsor_name) {
      const sponsor = await findUserByUsername(this.ctx.db, v.sponsor_name.trim().toLowerCase());
      if (!sponsor || sponsor.blocked) errors.sponsor_name = 'Sponsor not found';
      else sponsorId = sponsor.id;
    }
    return { errors, sponsorId };
  }

  async profile(userId: number) {
    const u = await findUserById(this.ctx.db, userId);
    if (!u) refuse('Account not found.');
    return {
      success: true,
      data: {
        user_id: u.id,
        user_name: u.username,
        first_name: u.first_name,
        second_name: u.second_name,
        full_name: u.full_name,
        email: u.email,
        mobile: u.mobile,
        address: u.address,
        profile_pic: u.profile_pic ? this.ctx.urls.upload(u.profile_pic) : null,
      },
    };
  }

  /** The edit-profile form's field messages for a signed-in user's input. */
  async editProfileErrors(userId: number, input: ProfileInput): Promise<Record<string, string>> {
    const u = await findUserById(this.ctx.db, userId);
    // A missing account yields no field messages here; editProfile is the one that refuses it.
    return u ? profileErrors(profileValues(input), u.mobile) : {};
  }

  async editProfile(userId: number, input: ProfileInput) {
    const u = await findUserById(this.ctx.db, userId);
    if (!u) refuse('Account not found.');
    const v = profileValues(input);
    const errors = profileErrors(v, u.mobile);
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);
    const first = v.first_name.trim();
    const second = v.second_name.trim();
    // The mobile number is left out of the update, so a blank one in the form cannot clear the
    // stored number. The full name is rebuilt from both parts to stay in step with them, and a
    // blank address is stored as null.
    await updateUser(this.ctx.db, userId, {
      first_name: first,
      second_name: second,
      full_name: `${first} ${second}`,
      email: v.email.trim(),
      address: v.address.trim() === '' ? null : v.address.trim(),
    });
    return { success: true, msg: 'Profile updated successfully.' };
  }

  /**
   * Takes charge of a file that is already stored: it is discarded if the account is missing or
   * the update fails, so no picture stays behind without a row naming it.
   */
  async setProfilePicture(userId: number, file: StoredFile) {
    const u = await findUserById(this.ctx.db, userId);
    if (!u) {
      await file.discard();
      refuse('Account not found.');
    }
    try {
      await updateUser(this.ctx.db, userId, { profile_pic: file.name });
    } catch (err) {
      await file.discard();
      throw err;
    }
    // The old picture goes only after the row names the new one; removing it earlier would leave
    // the profile pointing at a missing file if the update failed.
    if (u.profile_pic) await this.ctx.removeUpload(u.profile_pic);
    return {
      success: true,
      msg: 'Profile picture updated.',
      profile_pic: this.ctx.urls.upload(file.name),
    };
  }
}
